/*
 * Shows one article page for a slug and owns the controller behind it. The screen creates the
 * controller, starts the load and then shows a spinner, an error page with a retry, or the
 * article. On the article page the scroll offset drives the fade of the pinned bar, and the
 * measured position of the comment form lets a tap on Reply scroll to it. Delayed work goes
 * through one list of timers that is cleared when the page unmounts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BlogComment, BlogPost } from '@/data/models/blog';
import { useAuth } from '@/presentation/app_providers';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { ErrorState } from '@/presentation/widgets/page_states';
import { clipboard } from '@/platform/clipboard';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { systemOverlay } from '@/platform/system_overlay';
import { tr } from '@/l10n/tr';
import { BackArrow } from '@/presentation/widgets/app_bar';

import { BlogArticleController } from './blog_article_controller';
import { Hero, PostContent } from './blog_article_content';
import { CommentForm } from './blog_comment_form';
import { CommentsHeader, CommentsList } from './blog_comment_list';
import { BAR_HEIGHT, HERO_HEIGHT, styles } from './blog_detail_styles';
import { BlogPalette, blogRetry } from './blog_palette';
import { RelatedPosts } from './blog_related_posts';

const SNACK_MS = 2000;
/**
 * The pause between starting a reply and scrolling to the form; the form's position is read only
 * after it.
 */
const REPLY_SCROLL_DELAY_MS = 200;

/** One blog article with its likes, comments, comment form and related articles. */
export function BlogDetailScreen({ slug }: { slug: string }) {
  // One controller per slug: re-renders reuse it, while a new slug builds a fresh one and, through
  // the effect below, disposes of the old.
  const controller = useMemo(() => new BlogArticleController(slug), [slug]);
  // Depends on the controller, so each new one is loaded once it is in place, and its predecessor
  // is disposed of first.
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
  // Retrying calls loadPost on the same controller rather than building a new one.
  if (load.status === 'failed') return <ArticleError onRetry={() => void state.loadPost()} />;
  // The post can be read only here: the two returns above have ruled out the loading and failed
  // states, which leaves the one that carries it.
  return <ArticlePage controller={state} post={load.post} />;
}

/**
 * Brings its own bar with a back button, because the pinned bar belongs to ArticlePage, which is
 * not mounted in this state.
 */
function ArticleError({ onRetry }: { onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.errorBar}>
        <BackButton color={BlogPalette.ink} />
      </View>
      <ErrorState
        icon="article_outlined"
        iconSize={48}
        iconColor={BlogPalette.muted}
        title="Failed to load article"
        titleStyle={styles.errorTitle}
        retryLabel="Try Again"
        retry={blogRetry(20)}
        onRetry={onRetry}
        style={styles.errorCentre}
      />
    </View>
  );
}

/**
 * The round flag changes the style only; the article's pinned bar uses it and the error page does
 * not. The hitSlop widens the touch area by 5 on every side without changing the layout.
 */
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

/**
 * Mounted only once the post is there, so its effect, timers and scroll state start with the
 * article and not with the spinner.
 */
function ArticlePage({ controller, post }: { controller: BlogArticleController; post: BlogPost }) {
  const insets = useSafeAreaInsets();
  const auth = useAuth();
  // Both the user and the token must be present; with either one null the form is told that nobody
  // is signed in.
  const signedIn = auth.user !== null && auth.token !== null;
  // Kept in a ref so that every render works with the same animated value; a new one per render
  // would lose the scroll offset.
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrollRef = useRef<ScrollView>(null);
  // Null until the form has been laid out for the first time, which startReply checks before
  // scrolling.
  const formY = useRef<number | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const timers = useRef<TimerHandle[]>([]);

  // The cleanup reads the array taken at mount, yet still sees timers added later, because later()
  // pushes into that same array. Replacing timers.current with a new array would leave those
  // timers running after unmount.
  useEffect(() => {
    systemOverlay.get().setStatusBarIcons('light');
    const pending = timers.current;
    return () => pending.forEach((timer) => clock.get().clearTimeout(timer));
  }, []);

  // Every delayed action on this page must go through here, or the unmount cleanup will not know
  // about it.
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

  // The controller learns of the reply target at once and the scroll follows 200 ms later. The
  // form's position is read inside the callback, so a layout change during the pause is taken into
  // account.
  const startReply = (comment: BlogComment) => {
    controller.startReply(comment);
    later(REPLY_SCROLL_DELAY_MS, () => {
      if (formY.current === null) return;
      // Stops one bar height short, so the pinned bar does not cover the top of the form. Math.max
      // keeps the target from going negative when the form lies less than a bar height from the
      // top.
      scrollRef.current?.scrollTo({ y: Math.max(0, formY.current - BAR_HEIGHT), animated: true });
    });
  };

  // Opacity of the bar's fill and title. It rises from 0 to 1 over one BAR_HEIGHT of scrolling and
  // is full at HERO_HEIGHT - BAR_HEIGHT; halfway through that stretch it is 0.5. The clamp holds
  // it at 0 above the range and at 1 below it.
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
            // The position is relative to the parent, here the scroll content, so it can serve as
            // a scroll offset. Wrapping this view in another one would break that.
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
