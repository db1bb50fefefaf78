/*
 * Renders the bar fixed to the foot of a stay's page, with a price on the left and one button on
 * the right. The state object decides both: selectedRate feeds the price text, and bookCta picks
 * which of three buttons is built. Presses go back out through onPickDates, onBook or the state's
 * own loadOffers. The bar also measures itself, and its height feeds the clearance style applied
 * on the next render.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Property } from '@/data/models/property';
import type { RoomRate } from '@/data/models/property_detail';
import { tr } from '@/l10n/tr';
import { GradientButton } from '@/presentation/widgets/gradient_button';
import { useBubbleBarClearance } from '@/presentation/widgets/bubble_placement';
import { argb } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { FrostedBackdrop } from '@/theme/frosted_backdrop';
import { useZumariTheme } from '@/theme/theme_context';
import { ZumariText } from '@/theme/zumari_text';

import type { PropertyDetailState } from './property_detail_state';
import { barPriceText } from './rate_texts';

/** The blurred bar at the foot of the page: "from", the price and the call to action. */
export function StickyBar({
  state,
  stay,
  symbol,
  onPickDates,
  onBook,
}: {
  state: PropertyDetailState;
  stay: Property;
  symbol: string;
  onPickDates: () => void;
  onBook: (rate: RoomRate) => unknown;
}) {
  const theme = useZumariTheme();
  const insets = useSafeAreaInsets();
  // A bar that grows taller (large text) keeps its button out of the support bubble's corner.
  const [barHeight, setBarHeight] = useState(0);
  const barClearance = useBubbleBarClearance(barHeight);
  // Null until a rate is chosen; barPriceText then falls back to the stay's starting price.
  // Nothing here subscribes to state, so a change shows when the bar renders again.
  const rate = state.selectedRate;
  const cta = state.bookCta;
  let button;
  // Each kind must assign button; a kind without a case would leave the right side of the bar
  // empty.
  switch (cta.kind) {
    case 'selectDates':
      button = (
        <GradientButton
          testID="book-cta"
          label={tr('Select dates')}
          icon="calendar_today_rounded"
          onPressed={onPickDates}
        />
      );
      break;
    case 'checkAvailability':
      // While busy, the handler is null as well as the spinner being on, so a second press cannot
      // start another load.
      button = (
        <GradientButton
          testID="book-cta"
          label={tr('Check availability')}
          icon="search_rounded"
          loading={cta.busy}
          onPressed={cta.busy ? null : () => state.loadOffers()}
        />
      );
      break;
    case 'book': {
      // Held in a const so that the null check still applies inside the press callback. Without a
      // rate the button is drawn but has no handler.
      const chosen = cta.rate;
      button = (
        <GradientButton
          testID="book-cta"
          label={tr('Book now')}
          onPressed={chosen ? () => onBook(chosen) : null}
        />
      );
      break;
    }
  }
  // Order matters here: backdrop and tint come first so that price and button paint over them, and
  // barClearance comes last so that its values win over the bar's own. The bottom padding is at
  // least 26: an inset of 0 gives 12 + 14, an inset of 34 gives 48.
  return (
    <View
      testID="sticky-bar"
      onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          paddingBottom: Math.max(insets.bottom, 12) + 14,
          borderTopColor: theme.colors.line,
        },
        barClearance,
      ]}
    >
      <FrostedBackdrop blur={24} dark={theme.isDark} />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: theme.isDark ? argb(0xb30a0e1a) : argb(0xb3ffffff) },
        ]}
      />
      <View style={styles.barPrice}>
        <Text style={[styles.from, { color: theme.colors.mutedText }]}>{tr('from')}</Text>
        <Text
          testID="bar-price"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={ZumariText.price(theme.colors.text, 17)}
        >
          {barPriceText(stay, rate, symbol)}
        </Text>
      </View>
      <View style={styles.barButton}>{button}</View>
    </View>
  );
}

/**
 * The price keeps its natural width and the button takes what is left of the row.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingTop: 14,
    paddingHorizontal: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  from: { fontFamily: sora(500), fontSize: 11.5 },
  barPrice: { flexShrink: 0 },
  barButton: { flex: 1 },
});
