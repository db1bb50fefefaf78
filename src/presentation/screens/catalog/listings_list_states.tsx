/*
 * Holds what the listing shows in place of its grid, or beneath it: a shimmering skeleton, an
 * error box, an empty box and the paging footer. The footer reads the shared `ListingsState` and
 * asks it for the failed page again; the other views get sizes, text and callbacks from the list,
 * so they know nothing of the state.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { tr } from '@/l10n/tr';
import { EmptyState, ErrorState } from '@/presentation/widgets/page_states';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { ShimmerRow } from '@/presentation/widgets/shimmer_row';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import { GradientButton } from './listing_filter_sheet';
import { GAP, SKELETON_CARDS } from './listings_layout';
import type { ListingsState } from './listings_state';
import { styles } from './listings_styles';

/** "You have seen all 37 stays ✦". */
export function endNoteText(total: number): string {
  return `You have seen all ${total} stays ✦`;
}

/**
 * The order of the checks matters: a page on its way hides an earlier failure, and a failure hides
 * the end note.
 */
export function Footer({ state }: { state: ListingsState }) {
  const theme = useZumariTheme();
  const muted = theme.colors.mutedText;
  if (state.loadingMore) {
    return (
      <View testID="listings-loading-more" style={styles.footerRow}>
        <ActivityIndicator
          accessibilityLabel={tr('Loading…')}
          size="small"
          color={theme.progressIndicatorColor}
        />
        <Text style={[styles.footerText, { color: muted }]}>{tr('Finding more stays…')}</Text>
      </View>
    );
  }
  if (state.loadMoreFailed) {
    return (
      <View testID="listings-more-failed" style={styles.footerColumn}>
        <Text style={[styles.footerText, { color: muted }]}>Could not load more stays.</Text>
        <PrimaryButton
          label={tr('Try again')}
          outlined
          height={44}
          onPressed={() => state.loadMore()}
          style={styles.footerRetry}
        />
      </View>
    );
  }
  if (!state.hasMore) {
    return (
      <Text testID="listings-end" style={[styles.endNote, { color: muted }]}>
        {endNoteText(state.total)}
      </Text>
    );
  }
  // More pages exist and none is being fetched, so the footer stays blank until a scroll or a
  // short page asks for the next one.
  return null;
}

export function SkeletonGrid({
  columns,
  cellWidth,
  cellHeight,
}: {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}) {
  // Splits the placeholder cards into rows as the grid would: 6 cards in 4 columns give rows of 4
  // and 2, in 2 columns three rows of 2. `columns` must be at least 1, or the loop would not end;
  // `gridColumns` ensures that.
  const counts: number[] = [];
  for (let left = SKELETON_CARDS; left > 0; left -= columns) counts.push(Math.min(columns, left));
  return (
    <View testID="listings-skeleton" style={styles.skeleton}>
      {counts.map((count, index) => (
        <ShimmerRow
          key={index}
          count={count}
          cardWidth={cellWidth}
          height={cellHeight}
          gap={GAP}
          radius={20}
          period={1200}
        />
      ))}
    </View>
  );
}

/**
 * `onRetry` hands its promise on to `ErrorState` instead of dropping it, unlike `onReset` of the
 * empty box.
 */
export function ErrorBox({ text, onRetry }: { text: string; onRetry: () => Promise<void> }) {
  return <ErrorState testID="listings-error" message={text} onRetry={onRetry} />;
}

export function EmptyBox({ onReset }: { onReset: () => void }) {
  const theme = useZumariTheme();
  return (
    <EmptyState
      testID="listings-empty"
      title={tr('No stays match')}
      titleStyle={ZumariText.serif(theme.colors.text, 28)}
      message={tr('Try widening your price range or removing a filter.')}
      action={
        <View style={styles.reset}>
          <GradientButton label={tr('Reset filters')} onTap={onReset} />
        </View>
      }
    />
  );
}
