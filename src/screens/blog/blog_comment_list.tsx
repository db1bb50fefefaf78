/*
 * Draws an article's comment section: a heading with the count, then a spinner, an empty notice or
 * the threads. Data comes down from the article controller, which tells whether comments have
 * loaded, which ids are liked and how many likes each has. CommentsList makes one CommentTile per
 * comment, and the tile draws a CommentCard for the comment and one for each of its replies. Taps
 * go back up: likes straight to the controller, replies through the onReply callback. The only
 * state held here is whether a thread is open.
 */
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { BlogComment } from '@/data/models/blog';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { sora } from '@/theme/fonts';
import { tr } from '@/l10n/tr';

import type { BlogArticleController } from './blog_article_controller';
import { styles } from './blog_detail_styles';
import { BlogPalette } from './blog_palette';

/**
 * Only a count of exactly 1 takes the singular, so 0 reads "0 Comments" and 1 reads "1 Comment".
 */
export function CommentsHeader({ count }: { count: number }) {
  return (
    <View style={styles.commentsHeader}>
      <View style={styles.iconBox}>
        <AppIcon name="chat_bubble_rounded" size={18} color={BlogPalette.brandBlue} />
      </View>
      <View>
        <Text testID="blog-comments-count" style={styles.commentsTitle}>
          {`${count} ${count === 1 ? 'Comment' : 'Comments'}`}
        </Text>
        <Text style={styles.smallGrey}>Join the conversation</Text>
      </View>
    </View>
  );
}

/**
 * Picks one of three views from the controller. The loaded check has to come before the length
 * check, since a list still on its way may be empty too and would show "No comments yet" too
 * early.
 */
export function CommentsList({
  controller,
  onReply,
}: {
  controller: BlogArticleController;
  onReply: (comment: BlogComment) => void;
}) {
  // While this flag is false the comments array is not looked at.
  if (!controller.commentsLoaded) {
    return (
      <View style={styles.commentsSpinner}>
        <ActivityIndicator accessibilityLabel={tr('Loading…')} color={BlogPalette.brandBlue} />
      </View>
    );
  }
  if (controller.comments.length === 0) {
    return (
      <View style={styles.noComments}>
        <AppIcon name="chat_bubble_outline_rounded" size={36} color={BlogPalette.muted} />
        <Text style={styles.noCommentsTitle}>No comments yet</Text>
        <Text style={styles.smallGrey}>Be the first to share your thoughts!</Text>
      </View>
    );
  }
  return (
    <View>
      {controller.comments.map((comment) => (
        <View key={comment.id} style={styles.tileSpot}>
          <CommentTile comment={comment} controller={controller} onReply={onReply} />
        </View>
      ))}
    </View>
  );
}

/**
 * One thread: the comment's card with its replies beneath. The parent keys each tile by comment
 * id, so the open or closed state stays with its comment when the list changes order or gains
 * entries.
 */
function CommentTile({
  comment,
  controller,
  onReply,
}: {
  comment: BlogComment;
  controller: BlogArticleController;
  onReply: (comment: BlogComment) => void;
}) {
  // Threads start open. The state belongs to this tile, so folding one leaves the others alone,
  // and a tile that is unmounted and mounted again is open once more.
  const [expanded, setExpanded] = useState(true);
  // With 0 replies both the toggle and the reply block are left out, so the card has nothing to
  // fold.
  const count = comment.replies.length;
  return (
    <View>
      <CommentCard
        comment={comment}
        reply={false}
        controller={controller}
        onReply={onReply}
        toggle={
          count > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              accessibilityLabel={`${count} ${count === 1 ? 'reply' : 'replies'}`}
              onPress={() => setExpanded((value) => !value)}
              style={styles.repliesToggle}
            >
              <AppIcon
                name={expanded ? 'expand_less_rounded' : 'expand_more_rounded'}
                size={14}
                color={BlogPalette.brandBlue}
              />
              <Text style={styles.repliesToggleText}>
                {`${count} ${count === 1 ? 'reply' : 'replies'}`}
              </Text>
            </Pressable>
          ) : null
        }
      />
      {count > 0 && expanded ? (
        <View style={styles.replies}>
          {comment.replies.map((reply) => (
            <View key={reply.id} style={styles.replySpot}>
              <CommentCard comment={reply} reply controller={controller} onReply={onReply} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by comments and replies; the reply flag changes the test id, the sizes and the badge, and
 * removes the Reply button. Threads are therefore one level deep: a reply can be liked but not
 * answered, and replies nested inside it are not drawn.
 */
function CommentCard({
  comment,
  reply,
  controller,
  onReply,
  toggle = null,
}: {
  comment: BlogComment;
  reply: boolean;
  controller: BlogArticleController;
  onReply: (comment: BlogComment) => void;
  /**
   * Placed at the right end of the action bar, after the flexible spacer. The tile passes it in
   * because the tile owns the open state; reply cards fall back to null.
   */
  toggle?: ComponentProps<typeof View>['children'];
}) {
  // The liked state is looked up by id in the controller's set, so it is not read from the comment
  // object itself. Replies use the same set, so their ids must not clash with those of comments.
  const liked = controller.likedCommentIds.has(comment.id);
  // The number is asked of the controller on each render and serves both the visible text and the
  // accessibility label, which keeps the two equal.
  const likes = controller.commentLikes(comment);
  // The avatar letter: "maria" gives "M", and an empty name gives "?" so that the circle is not
  // blank.
  const initial = comment.name === '' ? '?' : comment.name.charAt(0).toUpperCase();
  // This is the radius, not the width: 14 gives a 28 by 28 circle for a reply and 18 gives 36 by
  // 36 for a comment.
  const avatar = reply ? 14 : 18;
  return (
    <View
      testID={reply ? 'blog-reply' : 'blog-comment'}
      style={[styles.commentCard, reply ? styles.replyCard : styles.topCard]}
    >
      <View style={styles.commentUpper}>
        <View style={styles.commentHead}>
          <View
            style={[
              styles.commentAvatar,
              { width: avatar * 2, height: avatar * 2, borderRadius: avatar },
            ]}
          >
            <Text style={[styles.commentInitial, { fontSize: reply ? 12 : 14 }]}>{initial}</Text>
          </View>
          <View style={styles.commentMeta}>
            <View style={styles.nameRow}>
              <Text style={styles.commentName} numberOfLines={1}>
                {comment.name}
              </Text>
              {reply ? (
                <View style={styles.replyBadge}>
                  <Text style={styles.replyBadgeText}>Reply</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.smallGrey}>{comment.date}</Text>
          </View>
        </View>
        <Text style={styles.commentText}>{comment.comment}</Text>
      </View>
      <View style={styles.actionBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: liked }}
          aria-pressed={liked}
          accessibilityLabel={`Like comment, ${likes}`}
          onPress={() => void controller.likeComment(comment)}
          style={[styles.commentLike, liked ? styles.likePillOn : null]}
        >
          <AppIcon
            name={liked ? 'favorite_rounded' : 'favorite_border_rounded'}
            size={14}
            color={liked ? BlogPalette.red : BlogPalette.muted}
          />
          <Text
            style={[
              styles.commentLikeText,
              liked ? { color: BlogPalette.red, fontFamily: sora(700) } : null,
            ]}
          >
            {likes}
          </Text>
        </Pressable>
        {!reply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Reply to ${comment.name}`}
            onPress={() => onReply(comment)}
            style={styles.replyAction}
          >
            <AppIcon name="reply_rounded" size={14} color={BlogPalette.grey} />
            <Text style={styles.replyActionText}>Reply</Text>
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        {toggle}
      </View>
    </View>
  );
}
