/*
 * Shows one stay's guest reviews as a scrolling list headed by the rating summary and, where
 * allowed, a button for writing a review. The data lives in a ReviewsState object, which is loaded
 * on mount and disposed on unmount; the component itself keeps just display flags for the sheet
 * and the pull indicator. Scrolling near the end asks that state for the next page, while a pull,
 * a retry or an accepted new review loads page 1 again and replaces the rows. The state's loading
 * and error values decide whether a spinner, an error page or the list fills the body.
 */
import { useState, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { roundHalfAwayFromZero } from '@/data/helpers/number_formatter';
import type { PropertyReview } from '@/data/models/property_detail';
import { tr } from '@/l10n/tr';
import { useNotifier } from '@/presentation/hooks/use_notifier';
import { Navigator } from '@/presentation/navigation/navigator';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { EmptyState, ErrorState, LoadingState } from '@/presentation/widgets/page_states';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariGlass } from '@/theme/zumari_glass';
import { ZumariText } from '@/theme/zumari_text';

import { ReviewsState, friendlyDate, fullStars } from './reviews_state';
import { SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { STAR_COLOUR, WriteReviewSheet } from './write_review_sheet';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';
import { AppBar, PAGE_BAR } from '@/presentation/widgets/app_bar';

/** How near the end of the list a scroll asks for the next page, in points. */
const LOAD_MORE_DISTANCE = 280;
/**
 * Shares its last six hex digits with the badge background in the styles below, which has 26
 * instead of ff as its leading byte and so is a faint tint of the same green. Change the two
 * together.
 */
const VERIFIED_GREEN = argb(0xff2fbf8f);

/**
 * The id goes into the requests and the review sheet; the name is used for the summary line alone,
 * so an empty name does not hinder loading.
 */
export interface ReviewsScreenProps {
  propertyId: number;
  /** The stay's name; "" when the opener knew none yet. */
  propertyName: string;
}

/** Every review of one stay, page by page, under the rating summary. */
export function ReviewsScreen({ propertyId, propertyName }: ReviewsScreenProps) {
  // Hooks run before any choice of body, so their order stays the same in the loading, error and
  // list states.
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(insets.bottom + 24);
  // The initializer runs on the first render, so one ReviewsState serves the mounted screen and
  // keeps the propertyId of that render.
  const [state] = useState(() => new ReviewsState(propertyId));
  // The render reads plain getters of a mutable object, which React does not track. This
  // subscription to its notifications is what redraws the screen after a load.
  useNotifier(state);
  const [writing, setWriting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { snack, show: showSnackBar } = useSnackBar();

  // Disposing on unmount makes load and loadMore drop an answer that arrives later, so nothing is
  // written or notified after the screen has gone.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // The refreshing flag is set before load() because load() turns state.loading on at once. With
  // the flag set, the list stays on screen under the pull indicator instead of giving way to the
  // full-page spinner.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await state.load();
    } finally {
      // The user may have left during the await; the state is disposed then, and the component's
      // own flag is left alone.
      if (!state.disposed) setRefreshing(false);
    }
  };

  // A sheet that is dismissed passes no value and changes nothing here. After an accepted review a
  // full load brings the rows, the average and the right to write up to date; as no pull is
  // running, the full-page spinner shows meanwhile.
  const onSheetClosed = (accepted?: true) => {
    setWriting(false);
    if (accepted !== true || state.disposed) return;
    showSnackBar(tr('Thank you for your review!'));
    void state.load();
  };

  // With content 2000 high in a window of 800, maxOffset is 1200 and the next page is asked for
  // from an offset of 920 on. Content that fits the window gives a maxOffset of 0 or less and asks
  // for nothing. Scroll events arrive in quick succession, which is harmless because loadMore
  // returns at once while a page is under way or when the last one is in.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (maxOffset > 0 && contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void state.loadMore();
  };

  // Shared by the error page and the list, so that a pull loads again from either of them.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[theme.progressIndicatorColor]}
      tintColor={theme.progressIndicatorColor}
    />
  );

  let body;
  // Loading is tested before the error, and load() clears the old error as it starts, so a retry
  // goes from the message back to the spinner.
  if (state.loading && !refreshing) {
    body = <LoadingState spinnerTestID="reviews-loading" />;
  } else if (state.error !== null) {
    // The message sits in a ScrollView because a pull needs something scrollable. The grow style
    // stretches its content to the full height, which lets the message be centred.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
        <ErrorState
          iconSize={48}
          message={state.error}
          messageStyle={styles.errorText}
          onRetry={() => state.load()}
          retry={{ kind: 'outlined', minWidth: 160, style: { marginTop: 0 } }}
          style={styles.errorBody}
        />
      </ScrollView>
    );
  } else {
    // Rows are keyed by index, which holds because pages are appended at the end or the whole list
    // is replaced. FlatList redraws rows when it gets a new array; ReviewsState builds a new one
    // for every page it takes in rather than pushing into the old one. The cast merely drops the
    // readonly mark.
    body = (
      <FlatList
        // Reachable by the keyboard, so that it can be scrolled without a pointer.
        tabIndex={0}
        testID="reviews-list"
        data={state.reviews as PropertyReview[]}
        keyExtractor={(_review, index) => String(index)}
        renderItem={({ item }) => <ReviewCard review={item} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
        ItemSeparatorComponent={Separator}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.header}>
            <Summary state={state} propertyName={propertyName} />
            {state.mayWrite ? (
              <PrimaryButton
                testID="write-review"
                label={tr('Write a review')}
                icon="rate_review_outlined"
                height={56}
                onPressed={() => setWriting(true)}
              />
            ) : null}
          </View>
        }
        ListEmptyComponent={<EmptyBox />}
        ListFooterComponent={
          state.loadingMore ? (
            <ActivityIndicator
              accessibilityLabel={tr('Loading…')}
              testID="reviews-loading-more"
              color={theme.progressIndicatorColor}
              style={styles.more}
            />
          ) : null
        }
      />
    );
  }

  // The bar stays outside the body, so the way back is there while loading and after a failure
  // too. The sheet is mounted just while writing is true and therefore starts with new component
  // state at each opening.
  return (
    <View
      testID="reviews-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppBar title={tr('Guest reviews')} onBack={() => Navigator.pop()} {...PAGE_BAR} />
      <View style={styles.body}>{body}</View>
      <SnackBar snack={snack} bottom={Math.max(insets.bottom, 12) + 12} testID="snack-bar" />
      {writing ? <WriteReviewSheet propertyId={propertyId} onClose={onSheetClosed} /> : null}
    </View>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; an inline component
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The picture shows full stars only, so 4.46 gives four and 4.5 gives five, while the
 * accessibility label carries the unrounded number.
 */
export function Stars({ value, size = 14 }: { value: number; size?: number }) {
  return (
    <View style={styles.starRow} accessibilityRole="image" accessibilityLabel={`${value}`}>
      {fullStars(value).map((full, i) => (
        <AppIcon
          key={i}
          name={full ? 'star_rounded' : 'star_outline_rounded'}
          size={size}
          color={STAR_COLOUR}
        />
      ))}
    </View>
  );
}

/**
 * Average and count come from the answer for page 1 and cover the stay as a whole, so they do not
 * change as further rows are appended.
 */
function Summary({ state, propertyName }: { state: ReviewsState; propertyName: string }) {
  const theme = useZumariTheme();
  // An average of 0 stands for no rating and becomes a dash. Otherwise 4.46 is written as 4.5, and
  // toFixed keeps the zero of 4.0. The stars below take the unrounded 4.46 and fill four.
  const average = state.average > 0 ? roundHalfAwayFromZero(state.average, 1).toFixed(1) : '—';
  return (
    <View testID="reviews-summary" style={[styles.summary, ZumariGlass.decoration(theme.isDark)]}>
      <Text testID="reviews-average" style={ZumariText.price(theme.colors.text, 34)}>
        {average}
      </Text>
      <Stars value={state.average} size={18} />
      <Text
        testID="reviews-summary-line"
        numberOfLines={2}
        style={[styles.summaryLine, { color: theme.colors.mutedText }]}
      >
        {`${state.count} verified guest reviews · ${propertyName}`}
      </Text>
    </View>
  );
}

/**
 * Takes the place of the rows in an empty list; the summary and the write button are the list's
 * header and remain above it.
 */
function EmptyBox() {
  const theme = useZumariTheme();
  return (
    <EmptyState
      testID="reviews-empty"
      title={tr('No reviews yet')}
      titleStyle={ZumariText.serif(theme.colors.text, 24)}
      message={tr('Be the first to share your stay.')}
      messageStyle={styles.emptyText}
      style={styles.empty}
    />
  );
}

/**
 * Title and comment are tested for truth, so an empty text is left out just like null and leaves
 * no blank line or extra gap in the card.
 */
function ReviewCard({ review }: { review: PropertyReview }) {
  const theme = useZumariTheme();
  // Null for a missing or unreadable date; the stars then stand alone in their line.
  const date = friendlyDate(review.date);
  return (
    <View
      testID="review-card"
      style={[styles.card, ZumariGlass.decoration(theme.isDark, { radius: 18 })]}
    >
      <View style={styles.cardHead}>
        <Text numberOfLines={1} style={[styles.author, { color: theme.colors.text }]}>
          {review.author}
        </Text>
        {review.isVerified ? (
          <View style={styles.verified}>
            <Text style={styles.verifiedText}>{tr('Verified stay')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardHead}>
        <Stars value={review.rating} />
        {date !== null ? (
          <Text style={[styles.date, { color: theme.colors.mutedText }]}>{date}</Text>
        ) : null}
      </View>
      {review.title ? (
        <Text style={[styles.reviewTitle, { color: theme.colors.text }]}>{review.title}</Text>
      ) : null}
      {review.comment ? (
        <Text style={[styles.comment, { color: theme.colors.mutedText }]}>{review.comment}</Text>
      ) : null}
    </View>
  );
}

/**
 * The author's flexShrink lets a long name be cut short so that the verified badge beside it keeps
 * its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  errorBody: { flex: 1, justifyContent: 'center', padding: 24, gap: 14 },
  errorText: { fontFamily: sora(500), fontSize: 14 },
  list: { paddingHorizontal: 18, paddingTop: 8 },
  header: { gap: 14, marginBottom: 14 },
  summary: { padding: 18, gap: 6, alignItems: 'flex-start' },
  summaryLine: { fontFamily: sora(500), fontSize: 13, lineHeight: 19 },
  starRow: { flexDirection: 'row', gap: 1 },
  separator: { height: 12 },
  empty: { paddingVertical: 36, gap: 8 },
  emptyText: { fontFamily: sora(400), fontSize: 13 },
  more: { marginVertical: 18 },
  card: { padding: 14, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexShrink: 1, fontFamily: sora(700), fontSize: 14 },
  verified: {
    backgroundColor: argb(0x262fbf8f),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  verifiedText: { fontFamily: sora(700), fontSize: 10.5, color: VERIFIED_GREEN },
  date: { fontFamily: sora(500), fontSize: 12 },
  reviewTitle: { fontFamily: sora(700), fontSize: 13.5 },
  comment: { fontFamily: sora(400), fontSize: 13, lineHeight: 19 },
});
