/*
 * Renders the figures of one listing from top to bottom: views and bookings, the effect of its
 * advert, viewers by country and views by day. It only displays: the figures come in as props, and
 * refreshing or starting an advert is passed back through callbacks. Without figures it stops at a
 * short message. The tiles, the bars and the number texts come from the shared promotion parts, so
 * the formatting matches wherever those are used.
 */
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import type { PromoProperty, PropertyInsights } from '@/data/services/promotion_service';
import { tr } from '@/l10n/tr';
import { DeskColors, FilledButton } from '@/presentation/widgets/desk_parts';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';

import { DayBars, LIGHT_BRAND, Stat, promoNumber, realText } from './promote_parts';
import { styles } from './promote_styles';

/** The Insights tab: how the listing shown is found and opened, and what its last advert did. */
export function InsightsTab({
  insights,
  described,
  endSpace,
  onRefresh,
  onAdvertise,
}: {
  /**
   * Null means there are no figures to show, and the whole tab is then one message. Figures that
   * are all zero are not null and do show the full page.
   */
  insights: PropertyInsights | null;
  /** The listing the figures describe. */
  described: PromoProperty | null;
  /**
   * Bottom padding of the scrolled content, worked out by the caller.
   */
  endSpace: number;
  /**
   * Called on a pull. The refresh control's own flag stays false, so this tab shows no lasting
   * pull indicator, and it is up to the caller to show that a load is running.
   */
  onRefresh: () => void;
  /**
   * Reachable only from the card shown when the listing has no advert.
   */
  onAdvertise: () => void;
}) {
  // These hooks stand before the early return below, because React needs the same hooks to run on
  // each render, with or without figures.
  const theme = useZumariTheme();
  const align = useStartAlign();
  const text = theme.colors.text;
  const muted = theme.colors.mutedText;
  // Shared by the section headings. Later entries win in a style array, so the text colour at the
  // end overrides one set by the theme's text style.
  const heading = [theme.textTheme.titleMedium, [styles.heading, align], { color: text }];
  // Past this point insights is known to be present, so the sections below read it without checks.
  if (!insights) {
    return (
      <View style={styles.center}>
        <Text style={[styles.message, { color: muted }]}>{tr('No data yet')}</Text>
      </View>
    );
  }
  // Null when there is no advert to report on. Otherwise it is a running or a finished one, told
  // apart by its live flag, which sets the card's tint, its heading and whether the days left are
  // shown.
  const effect = insights.promotion;
  // The listing title is left out when it isn't known, and its region when that is null. In the
  // effect card, a change of 12 reads "+12%" in green and -12 reads "-12%" in red, the minus
  // coming from the number itself; 0 counts as a gain, "+0%". A country's bar is held between 0
  // and 100 percent, so a share of 130 fills the track without running out of it, though the text
  // still says 130%. Country keys include the position, so a repeated name can't clash.
  return (
    <ScrollView
      testID="promote-insights"
      contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          tintColor={BrandColors.brandBlue}
        />
      }
    >
      {described ? (
        <Text
          testID="insights-listing"
          accessibilityRole="header"
          numberOfLines={2}
          style={[theme.textTheme.titleMedium, [styles.listingName, align], { color: text }]}
        >
          {described.region !== null ? `${described.name} — ${described.region}` : described.name}
        </Text>
      ) : null}
      <View style={styles.pair}>
        <Stat label={tr('Opened your profile')} value={promoNumber(insights.totalViews)} />
        <Stat label={tr('Distinct people')} value={promoNumber(insights.uniqueVisitors)} />
      </View>
      <View style={styles.pair}>
        <Stat label={tr('Bookings')} value={promoNumber(insights.bookings)} />
        <Stat
          testID="stat-conversion"
          label={tr('Opened then booked')}
          value={`${realText(insights.conversion)}%`}
        />
      </View>

      <View
        testID="promotion-effect"
        style={[
          styles.effectCard,
          {
            borderColor: theme.colors.line,
            backgroundColor: effect?.live ? LIGHT_BRAND : theme.cardTheme.backgroundColor,
          },
        ]}
      >
        {effect === null ? (
          <>
            <Text accessibilityRole="header" style={heading}>
              {tr('You haven’t advertised yet')}
            </Text>
            <Text style={[theme.textTheme.bodySmall, [styles.start, align], { color: muted }]}>
              {tr('One week is enough to be seen — and this page shows you exactly what it did.')}
            </Text>
            <FilledButton label={tr('Start advertising')} onPress={onAdvertise} />
          </>
        ) : (
          <>
            <Text accessibilityRole="header" style={heading}>
              {effect.live ? tr('Your advert is running') : tr('Your last advert')}
            </Text>
            <Text
              testID="effect-line"
              style={[theme.textTheme.bodySmall, [styles.start, align], { color: muted }]}
            >
              {`${effect.scopeLabel} · ${effect.weeks} ${tr('weeks')} · ${tr('you paid')} TSh ${promoNumber(effect.spent)}` +
                (effect.live ? ` · ${effect.daysLeft} ${tr('days left')}` : '')}
            </Text>
            <View style={styles.pair}>
              <Stat label={tr('Times shown')} value={promoNumber(effect.impressions)} />
              <Stat
                label={tr('Profile opens')}
                value={promoNumber(effect.viewsDuring)}
                footnote={`${tr('before')}: ${promoNumber(effect.viewsBefore)}`}
              />
            </View>
            <Text
              testID="effect-change"
              style={[
                [styles.bold, align],
                { color: effect.changePct < 0 ? DeskColors.red : DeskColors.green },
              ]}
            >
              {`${effect.changePct < 0 ? '' : '+'}${effect.changePct}% ${tr('vs the same days before it started')}`}
            </Text>
          </>
        )}
      </View>

      <View style={styles.block}>
        <Text accessibilityRole="header" style={heading}>
          {tr('Which countries they viewed from')}
        </Text>
        {insights.countries.length === 0 ? (
          <Text style={[theme.textTheme.bodySmall, [styles.start, align], { color: muted }]}>
            {tr('Nothing to show for this period yet.')}
          </Text>
        ) : (
          insights.countries.map((c, index) => (
            <View key={`${c.name}-${index}`} testID="country-row" style={styles.country}>
              <View style={styles.countryLine}>
                <Text style={[styles.grow, [styles.start, align], { color: text }]}>{c.name}</Text>
                <Text style={[[styles.bold, align], { color: text }]}>
                  {`${promoNumber(c.total)} (${c.share}%)`}
                </Text>
              </View>
              <View style={[styles.track, { backgroundColor: theme.colors.line }]}>
                <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, c.share))}%` }]} />
              </View>
            </View>
          ))
        )}
      </View>

      <View style={styles.block}>
        <Text accessibilityRole="header" style={heading}>
          {tr('Day by day')}
        </Text>
        <DayBars days={insights.daily} />
      </View>
    </ScrollView>
  );
}
