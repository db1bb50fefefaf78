import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BlogComment, BlogPost } from '@/data/models/blog';
import { useAuth } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { clipboard } from '@/platform/clipboard';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { systemOverlay } from '@/platform/system_overlay';
import { sora } from '@/theme/fonts';
import { tr } from '@/l10n/tr';
import { BackArrow } from '@/presentation/widgets/app_bar';

import { BlogArticleController } from './blog_article_controller';
import { BLOG_CARD_SHADOW, BlogCard, CategoryBadge } from './blog_card';
import { BlogPalette } from './blog_palette';
import {
  MAX_COMMENT_LENGTH,
  validateComment,
  validateEmail,
  validateName,
} from './comment_form_rules';
import { htmlParagraphs } from './html_paragraphs';

const HERO_HEIGHT = 280;
const BAR_HEIGHT = 56;
const SNACK_MS = 2000;
const REPLY_SCROLL_DELAY_MS = 200;

type FieldErrors = { name?: string | null; email?: string | null; comment?: string | null };

/** One blog article with its likes, comments, comment form and related articles. */
export function BlogDetailScreen({ slug }: { slug: string }) {
  const controller = useMemo(() => new BlogArticleController(slug), [slug]);
  useEffect(() => {
    void controller.loadPost();
    return () => controller.dispose();
  }, [controller]);
  const state = useNotifier(controller);
  const load = state.load;
  if (load.status === 'loading') {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          testID="blog-article-loading"
          size="large"
          color={BlogPalette.brandBlue}
        />
      </View>
    );
  }
  if (load.status === 'failed') return <ArticleError onRetry={() => void state.loadPost()} />;
  return <ArticlePage controller={state} post={load.post} />;
}

function ArticleError({ onRetry }: { onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.errorBar}>
        <BackButton color={BlogPalette.ink} />
      </View>
      <View style={styles.centre}>
        <AppIcon name="article_outlined" size={48} color={BlogPalette.muted} />
        <Text style={styles.errorTitle}>Failed to load article</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try Again"
          onPress={onRetry}
          style={styles.retryButton}
        >
          <AppIcon name="refresh_rounded" size={18} color={BlogPalette.white} />
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    </View>
  );
}

function BackButton({ color, round = false }: { color: string; round?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => Navigator.pop()}
      hitSlop={5}
      style={round ? styles.roundButton : styles.plainButton}
    >
      <BackArrow size={20} color={color} />
    </Pressable>
  );
}

function ArticlePage({ controller, post }: { controller: BlogArticleController; post: BlogPost }) {
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  const signedIn = auth.user !== null && auth.token !== null;
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrollRef = useRef<ScrollView>(null);
  const formY = useRef<number | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const timers = useRef<TimerHandle[]>([]);

  useEffect(() => {
    systemOverlay.get().setStatusBarIcons('light');
    const pending = timers.current;
    return () => pending.forEach((timer) => clock.get().clearTimeout(timer));
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(clock.get().setTimeout(run, ms));
  };

  const share = async () => {
    try {
      await clipboard.get().setText(post.url);
    } catch {
      // The notice shows all the same.
    }
    setSnack('Link copied to clipboard');
    later(SNACK_MS, () => setSnack(null));
  };

  const startReply = (comment: BlogComment) => {
    controller.startReply(comment);
    later(REPLY_SCROLL_DELAY_MS, () => {
      if (formY.current === null) return;
      scrollRef.current?.scrollTo({ y: Math.max(0, formY.current - BAR_HEIGHT), animated: true });
    });
  };

  const barFill = scrollY.interpolate({
    inputRange: [HERO_HEIGHT - BAR_HEIGHT * 2, HERO_HEIGHT - BAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="blog-article"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <Hero post={post} topInset={insets.top} />
        <PostContent controller={controller} post={post} />
        <CommentsHeader count={controller.comments.length} />
        <CommentsList controller={controller} onReply={startReply} />
        <View
          onLayout={(event) => {
            formY.current = event.nativeEvent.layout.y;
          }}
        >
          <CommentForm controller={controller} signedIn={signedIn} />
        </View>
        <RelatedPosts post={post} />
        <View style={styles.end} />
      </Animated.ScrollView>
      <View pointerEvents="box-none" style={[styles.pinnedBar, { paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.pinnedFill, { opacity: barFill }]}
        />
        <View style={styles.pinnedRow}>
          <BackButton color={BlogPalette.white} round />
          <Animated.Text numberOfLines={1} style={[styles.pinnedTitle, { opacity: barFill }]}>
            {post.title}
          </Animated.Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => void share()}
            hitSlop={5}
            style={styles.roundButton}
          >
            <AppIcon name="share_rounded" size={18} color={BlogPalette.white} />
          </Pressable>
        </View>
      </View>
      {snack !== null ? (
        <View pointerEvents="none" style={[styles.snackDock, { bottom: insets.bottom + 24 }]}>
          <View accessibilityRole="alert" style={styles.snack}>
            <Text style={styles.snackText}>{snack}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Hero({ post, topInset }: { post: BlogPost; topInset: number }) {
  return (
    <View style={[styles.hero, { height: HERO_HEIGHT + topInset }]}>
      <NetworkImage
        uri={post.featuredImage}
        placeholderColor={BlogPalette.slate}
        fallback={<View style={styles.heroFallback} />}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'rgba(0, 0, 0, 0.65)']}
        locations={[0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.heroText}>
        {post.category ? <CategoryBadge name={post.category.name} /> : null}
        <Text accessibilityRole="header" style={styles.heroTitle} numberOfLines={3}>
          {post.title}
        </Text>
      </View>
    </View>
  );
}

function PostContent({ controller, post }: { controller: BlogArticleController; post: BlogPost }) {
  const initial = post.author === '' ? 'Z' : post.author.charAt(0).toUpperCase();
  const liked = controller.liked;
  return (
    <View style={styles.article}>
      <View style={styles.facts}>
        <AppIcon name="schedule_rounded" size={14} color={BlogPalette.grey} />
        <Text style={styles.factText}>{`${post.readingTime} min read`}</Text>
        <View style={styles.factGap} />
        <AppIcon name="visibility_outlined" size={14} color={BlogPalette.grey} />
        <Text style={styles.factText}>{`${post.viewsCount} views`}</Text>
      </View>
      <View style={styles.authorRow}>
        <View style={styles.authorAvatar}>
          <Text style={styles.authorInitial}>{initial}</Text>
        </View>
        <View style={styles.authorText}>
          <Text style={styles.authorName} numberOfLines={1}>
            {post.author}
          </Text>
          <Text style={styles.authorDate}>{post.publishedAt}</Text>
        </View>
        <Pressable
          testID="blog-like-post"
          accessibilityRole="button"
          accessibilityState={{ selected: liked }}
          aria-pressed={liked}
          accessibilityLabel={`Like, ${controller.likeCount}`}
          onPress={() => void controller.likePost()}
          style={[styles.likePill, liked ? styles.likePillOn : styles.likePillOff]}
        >
          <AppIcon
            name={liked ? 'favorite_rounded' : 'favorite_border_rounded'}
            size={15}
            color={liked ? BlogPalette.red : BlogPalette.muted}
          />
          <Text style={[styles.likeCount, { color: liked ? BlogPalette.red : BlogPalette.body }]}>
            {controller.likeCount}
          </Text>
        </Pressable>
      </View>
      <View style={styles.articleDivider} />
      {post.content !== null ? <HtmlContent html={post.content} /> : null}
    </View>
  );
}

/** The article's text as plain paragraphs; no markup of it is rendered or run. */
function HtmlContent({ html }: { html: string }) {
  const paragraphs = useMemo(() => htmlParagraphs(html), [html]);
  return (
    <View testID="blog-article-text">
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

function CommentsHeader({ count }: { count: number }) {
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

function CommentsList({
  controller,
  onReply,
}: {
  controller: BlogArticleController;
  onReply: (comment: BlogComment) => void;
}) {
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

function CommentTile({
  comment,
  controller,
  onReply,
}: {
  comment: BlogComment;
  controller: BlogArticleController;
  onReply: (comment: BlogComment) => void;
}) {
  const [expanded, setExpanded] = useState(true);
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
  toggle?: ComponentProps<typeof View>['children'];
}) {
  const liked = controller.likedCommentIds.has(comment.id);
  const likes = controller.commentLikes(comment);
  const initial = comment.name === '' ? '?' : comment.name.charAt(0).toUpperCase();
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

function CommentForm({
  controller,
  signedIn,
}: {
  controller: BlogArticleController;
  signedIn: boolean;
}) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const target = controller.replyTarget;

  const submit = async () => {
    if (controller.submitting) return;
    const next: FieldErrors = {
      name: signedIn ? null : validateName(name),
      email: signedIn ? null : validateEmail(email),
      comment: validateComment(comment),
    };
    setErrors(next);
    if (next.name || next.email || next.comment) return;
    const accepted = await controller.submitComment({ name, email, comment }, signedIn);
    if (accepted) setComment('');
  };

  return (
    <View testID="blog-comment-form" style={[styles.formCard, BLOG_CARD_SHADOW]}>
      <View style={styles.formTitleRow}>
        <View style={styles.iconBox}>
          <AppIcon name="edit_note_rounded" size={18} color={BlogPalette.brandBlue} />
        </View>
        <Text style={styles.formTitle} numberOfLines={1}>
          {target ? `Replying to ${target.name}` : 'Leave a Comment'}
        </Text>
        {target ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => controller.cancelReply()}
            hitSlop={10}
            style={styles.cancelPill}
          >
            <AppIcon name="close_rounded" size={12} color={BlogPalette.body} />
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
      {target ? (
        <View style={styles.quote}>
          <View style={styles.quoteBar} />
          <View style={styles.flex}>
            <Text style={styles.quoteName}>{target.name}</Text>
            <Text style={styles.smallGrey} numberOfLines={2}>
              {target.comment}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={styles.gap16} />
      {controller.posted ? (
        <View style={[styles.notice, styles.noticeOk]}>
          <AppIcon name="check_circle_rounded" size={18} color={BlogPalette.green} />
          <Text style={[styles.noticeText, { color: BlogPalette.darkGreen }]}>
            Comment submitted! It will appear after approval.
          </Text>
        </View>
      ) : null}
      {controller.formError !== null ? (
        <View style={[styles.notice, styles.noticeError]}>
          <AppIcon name="error_outline_rounded" size={18} color={BlogPalette.red} />
          <Text style={[styles.noticeText, { color: BlogPalette.darkRed }]}>
            {controller.formError}
          </Text>
        </View>
      ) : null}
      {!signedIn ? (
        <View style={styles.fieldRow}>
          <FormField
            label="Full Name"
            icon="person_outline_rounded"
            value={name}
            onChange={setName}
            error={errors.name ?? null}
          />
          <FormField
            label="Email"
            icon="mail_outline_rounded"
            value={email}
            onChange={setEmail}
            error={errors.email ?? null}
            keyboardType="email-address"
          />
        </View>
      ) : null}
      <View style={styles.gap12} />
      <CommentField value={comment} onChange={setComment} error={errors.comment ?? null} />
      <View style={styles.gap16} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: controller.submitting, busy: controller.submitting }}
        aria-disabled={controller.submitting}
        aria-busy={controller.submitting}
        accessibilityLabel={
          controller.submitting ? 'Posting...' : target ? 'Post Reply' : 'Post Comment'
        }
        disabled={controller.submitting}
        onPress={() => void submit()}
        style={[styles.submit, controller.submitting ? styles.submitBusy : null]}
      >
        {controller.submitting ? (
          <>
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              size="small"
              color={BlogPalette.white}
            />
            <Text style={styles.submitText}>Posting...</Text>
          </>
        ) : (
          <>
            <AppIcon name="send_rounded" size={16} color={BlogPalette.white} />
            <Text style={styles.submitText}>{target ? 'Post Reply' : 'Post Comment'}</Text>
          </>
        )}
      </Pressable>
      <Text style={styles.moderation}>Your comment will be visible after moderation.</Text>
    </View>
  );
}

function FormField({
  label,
  icon,
  value,
  onChange,
  error,
  keyboardType = 'default',
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  keyboardType?: 'default' | 'email-address';
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.flex}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View
        style={[styles.fieldBox, error ? styles.fieldError : focused ? styles.fieldFocused : null]}
      >
        <AppIcon name={icon} size={18} color={BlogPalette.muted} />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
          autoCorrect={false}
          style={[styles.fieldInput, NO_FOCUS_RING]}
        />
      </View>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

function CommentField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={styles.fieldLabel}>Your comment</Text>
      <TextInput
        accessibilityLabel="Your comment"
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Share your thoughts..."
        placeholderTextColor={BlogPalette.muted}
        multiline
        numberOfLines={4}
        maxLength={MAX_COMMENT_LENGTH}
        style={[
          styles.commentInput,
          NO_FOCUS_RING,
          error ? styles.fieldError : focused ? styles.fieldFocused : null,
        ]}
      />
      <View style={styles.counterRow}>
        {error ? (
          <Text style={[styles.errorText, styles.flex]}>{error}</Text>
        ) : (
          <View style={styles.flex} />
        )}
        <Text style={styles.counter}>{`${value.length}/${MAX_COMMENT_LENGTH}`}</Text>
      </View>
    </View>
  );
}

function RelatedPosts({ post }: { post: BlogPost }) {
  const related = post.related;
  if (!related || related.length === 0) return null;
  return (
    <View testID="blog-related">
      <View style={styles.relatedHeader}>
        <View style={styles.iconBox}>
          <AppIcon name="auto_stories_rounded" size={18} color={BlogPalette.brandBlue} />
        </View>
        <Text style={styles.relatedTitle}>Related Articles</Text>
      </View>
      <FlatList
        horizontal
        data={related}
        keyExtractor={(item, index) => `${index}-${item.slug}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.relatedList}
        style={styles.relatedStrip}
        renderItem={({ item }) => (
          <View style={styles.relatedCell}>
            <BlogCard post={item} compact />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BlogPalette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  flex: { flex: 1 },
  errorBar: {
    height: BAR_HEIGHT,
    backgroundColor: BlogPalette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  errorTitle: { fontSize: 17, fontFamily: sora(700), color: BlogPalette.ink, marginTop: 12 },
  retryButton: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BlogPalette.brandBlue,
    borderRadius: 10,
    paddingHorizontal: 18,
    minHeight: 44,
  },
  retryText: { color: BlogPalette.white, fontSize: 14, fontFamily: sora(700) },
  plainButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  roundButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinnedBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  pinnedFill: { backgroundColor: BlogPalette.brandBlue },
  pinnedRow: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  pinnedTitle: { flex: 1, color: BlogPalette.white, fontSize: 15, fontFamily: sora(700) },
  hero: { backgroundColor: BlogPalette.darkBlue, overflow: 'hidden' },
  heroFallback: { flex: 1, backgroundColor: BlogPalette.darkBlue },
  heroText: { position: 'absolute', start: 16, end: 16, bottom: 16, gap: 6 },
  heroTitle: {
    color: BlogPalette.white,
    fontSize: 18,
    lineHeight: 18 * 1.3,
    fontFamily: sora(800),
  },
  article: {
    backgroundColor: BlogPalette.white,
    paddingHorizontal: 18,
    paddingTop: 20,
    paddingBottom: 24,
  },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factGap: { width: 10 },
  factText: { fontSize: 12, fontFamily: sora(400), color: BlogPalette.grey },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  authorAvatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: BlogPalette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  authorInitial: { color: BlogPalette.brandBlue, fontSize: 14, fontFamily: sora(800) },
  authorText: { flex: 1 },
  authorName: { fontSize: 13, fontFamily: sora(600), color: BlogPalette.ink },
  authorDate: { fontSize: 11, fontFamily: sora(400), color: BlogPalette.grey },
  likePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    minHeight: 36,
  },
  likePillOn: {
    backgroundColor: BlogPalette.paleRed,
    borderColor: BlogPalette.redBorder,
    borderWidth: 1,
  },
  likePillOff: { backgroundColor: BlogPalette.imageFill, borderColor: BlogPalette.divider },
  likeCount: { fontSize: 12, fontFamily: sora(700) },
  articleDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: BlogPalette.divider,
    marginVertical: 20,
  },
  paragraph: {
    fontSize: 15,
    lineHeight: 15 * 1.75,
    color: BlogPalette.body,
    fontFamily: sora(400),
    marginBottom: 16,
  },
  commentsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 28,
    paddingBottom: 14,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: BlogPalette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentsTitle: { fontSize: 17, fontFamily: sora(800), color: BlogPalette.ink },
  smallGrey: { fontSize: 11, fontFamily: sora(400), color: BlogPalette.grey },
  commentsSpinner: { padding: 32, alignItems: 'center' },
  noComments: {
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BlogPalette.divider,
    backgroundColor: BlogPalette.white,
    alignItems: 'center',
    gap: 6,
  },
  noCommentsTitle: { fontSize: 15, fontFamily: sora(700), color: BlogPalette.ink },
  tileSpot: { marginHorizontal: 16, marginBottom: 12 },
  commentCard: {
    backgroundColor: BlogPalette.white,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 8,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px 0px rgba(15, 23, 42, 0.05)',
  },
  topCard: { borderColor: BlogPalette.divider },
  replyCard: { borderColor: BlogPalette.faintBlueBorder, marginStart: 32 },
  commentUpper: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 10 },
  commentHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  commentAvatar: {
    backgroundColor: BlogPalette.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentInitial: { color: BlogPalette.brandBlue, fontFamily: sora(800) },
  commentMeta: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  commentName: { fontSize: 13, fontFamily: sora(700), color: BlogPalette.ink, flexShrink: 1 },
  replyBadge: {
    backgroundColor: BlogPalette.paleBlue,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  replyBadgeText: { fontSize: 9, fontFamily: sora(700), color: BlogPalette.brandBlue },
  commentText: {
    marginTop: 10,
    fontSize: 13,
    lineHeight: 13 * 1.6,
    fontFamily: sora(400),
    color: BlogPalette.body,
  },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BlogPalette.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BlogPalette.divider,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  commentLike: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    minHeight: 32,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  commentLikeText: { fontSize: 12, fontFamily: sora(500), color: BlogPalette.grey },
  replyAction: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  replyActionText: { fontSize: 12, fontFamily: sora(500), color: BlogPalette.grey },
  repliesToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: BlogPalette.paleBlue,
    borderRadius: 20,
    paddingHorizontal: 10,
    minHeight: 28,
  },
  repliesToggleText: { fontSize: 11, fontFamily: sora(600), color: BlogPalette.brandBlue },
  replies: { paddingTop: 4, paddingBottom: 8 },
  replySpot: { marginHorizontal: 14, marginBottom: 8 },
  formCard: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 20,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BlogPalette.divider,
    backgroundColor: BlogPalette.white,
  },
  formTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  formTitle: { flex: 1, fontSize: 15, fontFamily: sora(800), color: BlogPalette.ink },
  cancelPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: BlogPalette.imageFill,
  },
  cancelText: { fontSize: 11, fontFamily: sora(600), color: BlogPalette.body },
  quote: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BlogPalette.faintBlueBorder,
    backgroundColor: BlogPalette.paleBlue,
  },
  quoteBar: { width: 3, height: 36, borderRadius: 2, backgroundColor: BlogPalette.brandBlue },
  quoteName: { fontSize: 12, fontFamily: sora(700), color: BlogPalette.brandBlue },
  gap12: { height: 12 },
  gap16: { height: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    marginBottom: 14,
  },
  noticeOk: { backgroundColor: BlogPalette.paleGreen },
  noticeError: { backgroundColor: BlogPalette.paleRed },
  noticeText: { flex: 1, fontSize: 13, fontFamily: sora(500) },
  fieldRow: { flexDirection: 'row', gap: 12 },
  fieldLabel: { fontSize: 13, fontFamily: sora(500), color: BlogPalette.grey, marginBottom: 6 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: BlogPalette.divider,
    borderRadius: 10,
    backgroundColor: BlogPalette.page,
    paddingHorizontal: 10,
    minHeight: 46,
  },
  fieldFocused: { borderColor: BlogPalette.brandBlue, borderWidth: 1.5 },
  fieldError: { borderColor: BlogPalette.red },
  fieldInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontFamily: sora(400),
    color: BlogPalette.ink,
    paddingVertical: 10,
  },
  errorText: { marginTop: 4, fontSize: 11, fontFamily: sora(400), color: BlogPalette.red },
  commentInput: {
    minHeight: 96,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: BlogPalette.divider,
    borderRadius: 10,
    backgroundColor: BlogPalette.page,
    padding: 12,
    fontSize: 14,
    fontFamily: sora(400),
    color: BlogPalette.ink,
    textAlignVertical: 'top',
  },
  counterRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  counter: { fontSize: 11, fontFamily: sora(400), color: BlogPalette.grey },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BlogPalette.brandBlue,
    borderRadius: 12,
    paddingVertical: 14,
  },
  submitBusy: { backgroundColor: BlogPalette.muted },
  submitText: { color: BlogPalette.white, fontSize: 14, fontFamily: sora(700) },
  moderation: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: 11,
    fontFamily: sora(400),
    color: BlogPalette.grey,
  },
  relatedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 32,
    paddingBottom: 14,
  },
  relatedTitle: { fontSize: 16, fontFamily: sora(800), color: BlogPalette.ink },
  relatedStrip: { height: 210, flexGrow: 0 },
  relatedList: { paddingHorizontal: 16, gap: 12 },
  relatedCell: { width: 160 },
  end: { height: 48 },
  snackDock: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: {
    backgroundColor: BlogPalette.ink,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  snackText: { color: BlogPalette.white, fontSize: 13, fontFamily: sora(500) },
});
