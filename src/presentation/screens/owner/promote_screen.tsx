/*
 * Lets an owner buy paid promotion for a listing on one tab and see how that listing performs on
 * the other. On mount it loads the overview, picks a listing and loads that listing's insights;
 * the price, the choices and the wallet check are all worked out from that overview. A purchase
 * sends the current choices, reloads everything for the same listing and then opens the insights
 * tab. Request tickets and a mounted flag keep late responses from overwriting newer state.
 * Loading, error and no-listing states replace the tab content, while the header and tabs stay in
 * place.
 */
import { Slider } from '@miblanchard/react-native-slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestGeneration } from '@/data/helpers/request_generation';
import { walletActivity } from '@/data/providers/wallet_activity';
import { ApiClient, ApiException } from '@/data/services/api_client';
import { PromotionService } from '@/data/services/promotion_service';
import type {
  PromoProperty,
  PromotionOverview,
  PropertyInsights,
} from '@/data/services/promotion_service';
import { tr } from '@/l10n/tr';
import { reportUncaughtError } from '@/platform/uncaught_error';
import { useIsRtl } from '@/presentation/app_state_context';
import { DeskDropdown } from '@/presentation/widgets/desk_dropdown';
import { deskSnackLook, FilledButton } from '@/presentation/widgets/desk_parts';
import { AppBar } from '@/presentation/widgets/app_bar';
import { ERROR_SNACK_IDS, SnackBar, useSnackBar } from '@/presentation/widgets/snack_bar';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors } from '@/theme/colors';
import { useZumariTheme } from '@/theme/theme_context';
import { useStartAlign } from '@/presentation/widgets/start_text';

import { ChoiceCard, ErrorState, LIGHT_BRAND, promoNumber } from './promote_parts';
import { InsightsTab } from './promote_insights_tab';
import { styles } from './promote_styles';
import { useBubbleLane } from '@/presentation/widgets/bubble_placement';

/**
 * Picks which weekly price applies and is sent unchanged with the purchase.
 */
type Scope = 'region' | 'global';
type PayWith = 'wallet' | 'mobile_money';
/**
 * Tab numbers double as positions in the tabs array near the end of the component, so the order
 * there must match these values.
 */
const ADVERTISE = 0;
const INSIGHTS = 1;
/**
 * Counted after trimming, so spaces around a number do not help it reach the minimum.
 */
const MIN_PHONE_LENGTH = 9;
/**
 * Sideways travel, in layout units, that a finished swipe needs before the tab changes.
 */
const SWIPE_DISTANCE = 60;

/** The week price of the audience chosen; 0 without an overview. */
export function weekPrice(overview: PromotionOverview | null, scope: Scope): number {
  // A total of 0 can never be charged: buy returns early while there is no overview.
  if (!overview) return 0;
  return scope === 'global' ? overview.globalWeekPrice : overview.regionWeekPrice;
}

/** Paid promotion of the owner's listings, and how they perform. */
export function PromoteScreen() {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const insets = useSafeAreaInsets();
  const endSpace = useBubbleLane(insets.bottom + 32);
  const rtl = useIsRtl();
  // The service is built on the first render and reused afterwards. A new one on each render would
  // change bootstrap's dependencies and make the mount effect load everything again and again.
  const service = useRef<PromotionService | null>(null);
  service.current ??= new PromotionService(ApiClient.instance);
  const promotions = service.current;

  const [tab, setTab] = useState(ADVERTISE);
  // Kept here and not in the field, so the number survives switching to the wallet and back, which
  // removes the input from the page.
  const [phone, setPhone] = useState('');
  const [overview, setOverview] = useState<PromotionOverview | null>(null);
  // The listing that a purchase is made for. It changes as soon as the owner picks another one,
  // before that listing's figures have arrived.
  const [selected, setSelected] = useState<PromoProperty | null>(null);
  // The figures shown, with the listing they describe: a newer choice may still be loading.
  const [shownInsights, setShownInsights] = useState<{
    property: PromoProperty;
    figures: PropertyInsights;
  } | null>(null);
  const insights = shownInsights?.figures ?? null;
  const [scope, setScope] = useState<Scope>('region');
  // A placeholder until the overview arrives and sets its own minimum.
  const [weeks, setWeeks] = useState(1);
  const [payWith, setPayWith] = useState<PayWith>('wallet');
  const [loading, setLoading] = useState(true);
  const [buying, setBuying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { snack, show: showSnack } = useSnackBar();

  // Tells requests that finish after the screen has gone to leave its state alone.
  const mounted = useRef(true);
  // A ref changes at once, whereas the buying state is seen only after the next render. Two
  // presses handled before that render would both get past a check on the state.
  const buyingNow = useRef(false);
  // Overview and insight requests take separate tickets, because picking a listing must outdate a
  // pending insights answer without cancelling the handling of an overview. The useRef keeps the
  // first object for the life of the screen.
  const overviewLoads = useRef(new RequestGeneration()).current;
  const insightLoads = useRef(new RequestGeneration()).current;

  // Worked out on each render and not stored, so it cannot drift from the choices: 35,000 a week
  // for 2 weeks gives 70,000. The same value is displayed and compared with the wallet balance.
  const total = weekPrice(overview, scope) * weeks;

  /**
   * Loads the overview and the insights of one listing: the one with `keepId` while the
   * overview still lists it (the listing just advertised), else the first.
   */
  const bootstrap = useCallback(
    async (keepId: number | null = null) => {
      const ticket = overviewLoads.next();
      // Taken before the overview is requested, so an insights request that was already running
      // cannot land on top of the figures this load will bring.
      const insightTicket = insightLoads.next();
      setLoading(true);
      try {
        const next = await promotions.overview();
        // A load that has been overtaken stops here, before it touches any state.
        if (!mounted.current || !overviewLoads.isCurrent(ticket)) return;
        // A null keepId matches no listing and falls through to the first one; an empty list ends
        // as null, and no insights are requested.
        const chosen = next.properties.find((p) => p.id === keepId) ?? next.properties[0] ?? null;
        setOverview(next);
        // Each applied overview puts the weeks back to its minimum, since the earlier choice might
        // lie outside the limits just received. Scope and payment method are left as chosen.
        setWeeks(next.minWeeks);
        setSelected(chosen);
        if (chosen) {
          const found = await promotions.insights(chosen.id);
          // Checked against the insights ticket, because a listing picked in the meantime has the
          // better claim to the figures. The listing is stored together with them so the name and
          // the numbers change as one.
          if (mounted.current && insightLoads.isCurrent(insightTicket)) {
            setShownInsights({ property: chosen, figures: found });
          }
        }
        // Cleared at the end and not at the start: a failure of either request lands in the catch
        // below and shows the error page, even if the overview itself had arrived.
        if (mounted.current && overviewLoads.isCurrent(ticket)) setError(null);
      } catch (failure) {
        if (mounted.current && overviewLoads.isCurrent(ticket)) {
          setError(
            failure instanceof ApiException ? failure.message : tr('Something went sideways'),
          );
        }
      } finally {
        // An overtaken load must not hide the spinner that belongs to the newer one.
        if (mounted.current && overviewLoads.isCurrent(ticket)) setLoading(false);
      }
    },
    [promotions, overviewLoads, insightLoads],
  );

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup turns it off; if React runs the
    // effect a second time, as Strict Mode does in development, responses would otherwise be
    // ignored.
    mounted.current = true;
    void bootstrap();
    return () => {
      mounted.current = false;
    };
  }, [bootstrap]);

  // Fetches figures alone, without the full-page spinner. Until they arrive, or if the request
  // fails, the earlier figures stay on screen under the name of the listing they describe.
  const loadInsights = async (property: PromoProperty | null) => {
    if (!property) return;
    // With two quick picks, the answer for the first is dropped even if it arrives last.
    const ticket = insightLoads.next();
    try {
      const found = await promotions.insights(property.id);
      if (mounted.current && insightLoads.isCurrent(ticket)) {
        setShownInsights({ property, figures: found });
      }
    } catch (failure) {
      // Messages from the API are meant for the owner and go to the snack bar; anything else is an
      // unexpected error and is reported instead.
      if (failure instanceof ApiException) showSnack(failure.message);
      else reportUncaughtError(failure);
    }
  };

  // A promotion can refer to a listing that the overview does not contain; it then gets a dash as
  // its title.
  const propertyName = (id: number) => overview?.properties.find((p) => p.id === id)?.name ?? '—';

  const buy = async () => {
    // The in-flight flag is tested here but raised only after the checks below, so a refused
    // attempt leaves nothing to reset.
    if (!selected || !overview || buyingNow.current) return;
    // A balance equal to the total is enough. With a total of 35,000, a balance of 35,000 goes on
    // and 34,999 stops here.
    if (payWith === 'wallet' && overview.walletBalance < total) {
      showSnack(tr('Not enough wallet balance — top up or pay by phone.'));
      return;
    }
    if (payWith === 'mobile_money' && phone.trim().length < MIN_PHONE_LENGTH) {
      showSnack(tr('Enter the phone number to charge.'));
      return;
    }
    buyingNow.current = true;
    setBuying(true);
    try {
      // The phone goes along for wallet purchases too, if one was typed earlier; its length is
      // checked for mobile money alone.
      const promotion = await promotions.buy({
        payWith,
        phone: phone.trim(),
        propertyId: selected.id,
        scope,
        weeks,
      });
      // The Wallet tab, kept mounted under this page, reads the wallet again.
      if (payWith === 'wallet') walletActivity.walletSpent();
      showSnack(
        promotion.live
          ? tr('Your advert is live now.')
          : tr('Confirm the payment on your phone and the advert starts right away.'),
      );
      // The reload keeps the listing just advertised, so Insights shows its figures.
      await bootstrap(selected.id);
      // Waits for the reload, so the tab opens with the figures of the listing just advertised.
      // bootstrap catches its own failures, so a failed reload does not look like a failed
      // purchase: the tab still changes and the error page takes the place of its content.
      if (mounted.current) setTab(INSIGHTS);
    } catch (failure) {
      if (failure instanceof ApiException) showSnack(failure.message);
      else reportUncaughtError(failure);
    } finally {
      // Reset after success and failure alike; otherwise one refused purchase would block every
      // later attempt.
      buyingNow.current = false;
      if (mounted.current) setBuying(false);
    }
  };

  // The swipe handler below is created once and would go on seeing the direction of the first
  // render. Reading it through a ref gives the current one.
  const rtlRef = useRef(rtl);
  rtlRef.current = rtl;
  // A sideways swipe over the page moves to the neighbouring tab.
  const swipe = useRef(
    PanResponder.create({
      // Claims the gesture only when it is clearly sideways, so vertical scrolling keeps working.
      // A move of 30 across and 10 down is claimed; 30 across and 20 down is not, as 30 is less
      // than 2 × 20.
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        // Claiming starts beyond 24, but a shorter swipe than the full distance changes nothing;
        // exactly 60 counts.
        if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
        // The second tab lies at the end side, so it is reached by dragging to the left in
        // left-to-right layouts and to the right in right-to-left ones. A swipe towards the tab
        // already open has no effect.
        const towardsEnd = rtlRef.current ? g.dx > 0 : g.dx < 0;
        setTab(towardsEnd ? INSIGHTS : ADVERTISE);
      },
    }),
  ).current;

  const text = theme.colors.text;
  const muted = theme.colors.mutedText;
  const heading = [theme.textTheme.titleMedium, [styles.heading, align], { color: text }];

  // Called as a plain function and not rendered as a component. A component defined inside this
  // one would be a new type on each render, so React would remount it and the phone field would
  // lose focus while typing.
  const advertise = (data: PromotionOverview) => {
    // Ended promotions, and those whose payment is still pending, are not listed; with none live
    // the whole section is left out.
    const live = data.promotions.filter((p) => p.live);
    const min = data.minWeeks;
    const max = data.maxWeeks;
    // Sets the slider's step. Limits of 1 and 12 give 11 divisions and a step of 1; a span of 200
    // weeks is capped at 100 divisions with a step of 2. The lower bound of 1 avoids dividing by
    // zero when both limits are equal. A step may be fractional, for example 1.5 for a span of
    // 150, which is why the slider's value is rounded to whole weeks.
    const divisions = Math.min(100, Math.max(1, max - min));
    return (
      <ScrollView
        testID="promote-advertise"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void bootstrap()}
            tintColor={BrandColors.brandBlue}
          />
        }
      >
        {live.length > 0 ? (
          <View style={styles.block}>
            <Text accessibilityRole="header" style={heading}>
              {tr('Running right now')}
            </Text>
            {live.map((p, index) => (
              <View
                key={`${p.propertyId}-${index}`}
                testID="live-promotion"
                style={[styles.liveCard, { backgroundColor: LIGHT_BRAND }]}
              >
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[[styles.bold, align], { color: text }]}>
                    {propertyName(p.propertyId)}
                  </Text>
                  <Text
                    style={[theme.textTheme.bodySmall, [styles.start, align], { color: muted }]}
                  >
                    {`${p.scope === 'global' ? tr('Worldwide') : tr('My region')} · ${tr('days left')}: ${p.daysLeft}`}
                  </Text>
                </View>
                <View style={styles.endColumn}>
                  <Text style={[[styles.bold, align], { color: text }]}>
                    {promoNumber(p.impressions)}
                  </Text>
                  <Text style={[theme.textTheme.bodySmall, { color: muted }]}>
                    {tr('times shown')}
                  </Text>
                </View>
              </View>
            ))}
          </View>
        ) : null}

        {data.properties.length > 1 ? (
          <View style={styles.block}>
            <Text style={[[styles.label, align], { color: text }]}>{tr('Property')}</Text>
            <DeskDropdown
              testID="promote-property"
              label={tr('Property')}
              value={selected?.id ?? null}
              items={data.properties.map((p) => ({
                key: p.id,
                label: p.region !== null ? `${p.name} — ${p.region}` : p.name,
              }))}
              onChanged={(id) => {
                const property = data.properties.find((p) => p.id === id) ?? null;
                // The choice applies at once, so a purchase made while the figures are still
                // loading is already for the new listing.
                setSelected(property);
                void loadInsights(property);
              }}
            />
          </View>
        ) : null}

        <View style={styles.block}>
          <Text style={[[styles.label, align], { color: text }]}>{tr('Who should see it?')}</Text>
          <View style={styles.pair}>
            <ChoiceCard
              testID="scope-region"
              selected={scope === 'region'}
              title={tr('My region')}
              subtitle={tr('Travellers searching in your region')}
              price={`TSh ${promoNumber(data.regionWeekPrice)}/${tr('week')}`}
              onTap={() => setScope('region')}
            />
            <ChoiceCard
              testID="scope-global"
              selected={scope === 'global'}
              title={tr('Worldwide')}
              subtitle={tr('Every Zumari guest, any country')}
              price={`TSh ${promoNumber(data.globalWeekPrice)}/${tr('week')}`}
              onTap={() => setScope('global')}
            />
          </View>
        </View>

        <View style={styles.block}>
          <Text testID="weeks-label" style={[[styles.label, align], { color: text }]}>
            {`${tr('How many weeks?')}  ${weeks}`}
          </Text>
          {max > min ? (
            <View style={styles.sliderBox}>
              <Slider
                value={weeks}
                minimumValue={min}
                maximumValue={max}
                step={(max - min) / divisions}
                onValueChange={(values) => setWeeks(Math.round(values[0]))}
                minimumTrackTintColor={BrandColors.brandBlue}
                maximumTrackTintColor={theme.colors.line}
                thumbTintColor={BrandColors.brandBlue}
                // The slider places this label by left-to-right sums; right to left the weeks
                // stand in the heading above it only.
                renderAboveThumbComponent={
                  rtl
                    ? undefined
                    : () => <Text style={[styles.thumbLabel, { color: text }]}>{weeks}</Text>
                }
              />
            </View>
          ) : null}
        </View>

        <View
          style={[
            styles.totalCard,
            { backgroundColor: theme.cardTheme.backgroundColor, borderColor: theme.colors.line },
          ]}
        >
          <Text style={[styles.grow, [styles.start, align], { color: text }]}>
            {tr('Total to pay')}
          </Text>
          <Text testID="promote-total" style={[theme.textTheme.titleLarge, styles.totalValue]}>
            {`TSh ${promoNumber(total)}`}
          </Text>
        </View>

        <View style={styles.block}>
          <Text style={[[styles.label, align], { color: text }]}>{tr('Pay with')}</Text>
          <View style={styles.pair}>
            <ChoiceCard
              testID="pay-wallet"
              selected={payWith === 'wallet'}
              title={tr('My wallet')}
              subtitle={`${tr('balance')}: TSh ${promoNumber(data.walletBalance)}`}
              onTap={() => setPayWith('wallet')}
            />
            <ChoiceCard
              testID="pay-mobile"
              selected={payWith === 'mobile_money'}
              title={tr('Mobile money')}
              subtitle={tr('you’ll get a payment prompt')}
              onTap={() => setPayWith('mobile_money')}
            />
          </View>
        </View>

        {payWith === 'mobile_money' ? (
          <View style={styles.fieldBlock}>
            <Text style={[theme.textTheme.bodySmall, [styles.start, align], { color: muted }]}>
              {tr('Phone number')}
            </Text>
            <TextInput
              testID="promote-phone"
              accessibilityLabel={tr('Phone number')}
              value={phone}
              onChangeText={setPhone}
              placeholder="07XXXXXXXX"
              placeholderTextColor={muted}
              keyboardType="phone-pad"
              style={[
                [styles.field, align],
                NO_FOCUS_RING,
                { borderColor: theme.colors.line, color: text },
              ]}
            />
          </View>
        ) : null}

        <FilledButton
          testID="promote-buy"
          label={buying ? tr('Please wait…') : tr('Start being seen')}
          busy={false}
          onPress={buying ? null : () => void buy()}
        />
        <Text style={[theme.textTheme.bodySmall, styles.note, { color: muted }]}>
          {tr(
            'The slot starts the moment payment clears. Guests see 12 featured stays at a time and the order is reshuffled on every refresh.',
          )}
        </Text>
      </ScrollView>
    );
  };

  // The order of the checks matters. Loading comes first, so a retry replaces the old error with
  // the spinner. The error comes before the listing check, so a failed first load, which leaves no
  // overview, is not mistaken for an owner without listings.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel={tr('Loading…')}
            testID="promote-loading"
            size="large"
            color={BrandColors.brandBlue}
          />
        </View>
      );
    }
    if (error !== null) return <ErrorState message={error} onRetry={() => void bootstrap()} />;
    if (!overview || overview.properties.length === 0) {
      return (
        <ErrorState
          message={tr('List your property first, then you can advertise it.')}
          onRetry={() => void bootstrap()}
        />
      );
    }
    // The swipe handlers wrap both tabs but not the spinner or the error pages, so swiping works
    // only once there is content to switch between.
    return (
      <View style={styles.grow} {...swipe.panHandlers}>
        {tab === ADVERTISE ? (
          advertise(overview)
        ) : (
          <InsightsTab
            insights={insights}
            described={shownInsights?.property ?? null}
            endSpace={endSpace}
            onRefresh={() => void loadInsights(selected)}
            onAdvertise={() => setTab(ADVERTISE)}
          />
        )}
      </View>
    );
  };

  // Rendered outside body(), so the tabs can be pressed while a load is running; the chosen one is
  // shown when it ends.
  const tabs = [tr('Advertise'), tr('Insights')];
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppBar title={tr('Get featured')}>
        <View accessibilityRole="tablist" style={[styles.tabs, { borderColor: theme.colors.line }]}>
          {tabs.map((label, index) => {
            const chosen = tab === index;
            return (
              <Pressable
                key={label}
                testID={`promote-tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                accessibilityLabel={label}
                onPress={() => setTab(index)}
                style={[styles.tab, chosen && styles.tabChosen]}
              >
                <Text style={[styles.tabText, { color: chosen ? BrandColors.brandBlue : muted }]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </AppBar>
      <View style={styles.grow}>{body()}</View>
      <SnackBar
        snack={snack}
        bottom={insets.bottom + 24}
        testID={ERROR_SNACK_IDS}
        look={deskSnackLook(theme.snackBarTheme.backgroundColor)}
      />
    </View>
  );
}
