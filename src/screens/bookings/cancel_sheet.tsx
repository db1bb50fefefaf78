/*
 * Shows what a cancellation would cost and collects the user's answer; the sheet itself cancels
 * nothing. Amounts arrive ready-made in `quote`, whose `free` flag picks the colours, the badge
 * icon and which policy text is drawn. Local state holds just the picked reason and whether the
 * menu is open. A pick goes out at once through `onReason`, while the two buttons report through
 * `onAnswer`, so the caller has to remember the reason until the answer comes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/presentation/widgets/app_icon';

import { wholeAmount } from './booking_amounts';
import { LegacyColors } from '@/screens/widgets/legacy_colors';

/**
 * The sheet does no arithmetic on these figures, so the caller must supply amounts that agree: a
 * total of 300000 with a penalty of 50000 needs a refund of 250000, or the three lines will
 * contradict each other on screen.
 */
export interface CancelQuote {
  /**
   * Chooses between two separate layouts: when true, `penalty` and `total` are not displayed, and
   * the text promises a full refund of `refund`.
   */
  free: boolean;
  /**
   * Shown in both layouts, in the sentence when cancelling is free and as the bottom line
   * otherwise.
   */
  refund: number;
  /**
   * Given without a sign, because the penalty row puts its own "-" in front of the formatted
   * amount.
   */
  penalty: number;
  /**
   * The amount before the penalty, read just by the layout with a fee.
   */
  total: number;
  /**
   * Printed as it stands after each amount, with one space between them.
   */
  currency: string;
}

/**
 * Each string serves as the menu label, the React key and the value passed to `onReason`. Entries
 * must therefore stay unique, and rewording one also changes what the caller receives. `as const`
 * keeps the list read-only and its items literal types.
 */
export const CANCEL_REASONS = [
  'Change of plans',
  'Found better option',
  'Financial reasons',
  'Emergency',
  'Other',
] as const;

/**
 * Fills the round badge behind the warning icon when a fee applies.
 */
const AMBER_FILL = '#FFFBEB';
/**
 * Fills the policy box when a fee applies; the free case has no such pair and uses one green for
 * both badge and box.
 */
const AMBER_BOX = '#FEF3C7';
/**
 * Shared by the badge and the policy box when cancelling is free.
 */
const GREEN_FILL = '#F0FDF4';

/** The confirmation of a cancellation: the quote, an optional reason, and the two answers. */
export function CancelSheet({
  reference,
  quote,
  onReason,
  onAnswer,
}: {
  /**
   * Display only; it is not handed back with either callback.
   */
  reference: string;
  /**
   * Read afresh on each render and not copied into state, so a new quote from the parent shows up
   * immediately.
   */
  quote: CancelQuote;
  /**
   * Runs on every pick, also when the same reason is picked again. It is not called if the user
   * skips the menu, so the caller needs its own default for "no reason given".
   */
  onReason: (reason: string) => void;
  /**
   * Receives true from "Yes, Cancel" and false from "Keep Booking". Neither button waits for a
   * reason, and the sheet does not close itself, so hiding it is up to the caller.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  // Null means nothing picked yet, which brings up the hint text and its paler style. Once set it
  // can be replaced by another pick but not cleared.
  const [reason, setReason] = useState<string | null>(null);
  // Toggled by the dropdown and closed by a pick; it also feeds the expanded state that screen
  // readers announce.
  const [open, setOpen] = useState(false);
  // Colours the badge icon, the policy box's border, its icon and its heading, so these four
  // change together with `quote.free`.
  const tint = quote.free ? LegacyColors.green : LegacyColors.amber;
  // Formats all amounts in one way, so that total, penalty and refund can be compared line by
  // line.
  const money = (value: number) => `${wholeAmount(value)} ${quote.currency}`;
  return (
    <View testID="cancel-sheet" style={styles.sheet}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: quote.free ? GREEN_FILL : AMBER_FILL }]}>
          <AppIcon
            name={quote.free ? 'check_circle_rounded' : 'warning_amber_rounded'}
            size={24}
            color={tint}
          />
        </View>
        <View style={styles.flex}>
          <Text style={styles.title}>Cancel Booking?</Text>
          <Text style={styles.ref}>{`Ref: ${reference}`}</Text>
        </View>
      </View>

      <View
        testID="cancel-policy"
        style={[
          styles.policy,
          { backgroundColor: quote.free ? GREEN_FILL : AMBER_BOX, borderColor: tint },
        ]}
      >
        <View style={styles.policyHead}>
          <AppIcon name="info_outline_rounded" size={16} color={tint} />
          <Text style={[styles.policyTitle, { color: tint }]}>Cancellation Policy</Text>
        </View>
        {quote.free ? (
          <>
            <Text style={styles.policyLead}>✅ Free Cancellation</Text>
            <Text style={styles.policyText}>
              {`Full refund of ${money(quote.refund)} will be processed.`}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.policyLead}>⚠️ Cancellation Fee Applies</Text>
            <View style={styles.amountRow}>
              <Text style={styles.policyText}>Total Amount:</Text>
              <Text style={styles.policyText}>{money(quote.total)}</Text>
            </View>
            <View style={styles.amountRow}>
              <Text style={[styles.policyText, styles.red]}>Penalty:</Text>
              <Text style={[styles.policyText, styles.red]}>{`-${money(quote.penalty)}`}</Text>
            </View>
            <View style={styles.thinRule} />
            <View style={styles.amountRow}>
              <Text style={[styles.policyText, styles.green]}>Refund Amount:</Text>
              <Text style={[styles.refund, styles.green]}>{money(quote.refund)}</Text>
            </View>
          </>
        )}
      </View>

      <Text style={styles.label}>Reason for Cancellation</Text>
      <Pressable
        testID="cancel-reason"
        accessibilityRole="button"
        accessibilityLabel={`Reason for Cancellation, ${reason ?? 'Select a reason...'}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.dropdown}
      >
        <Text style={reason ? styles.dropdownValue : styles.dropdownHint}>
          {reason ?? 'Select a reason...'}
        </Text>
        <AppIcon name="arrow_drop_down" size={24} color={LegacyColors.grey} />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={styles.menu}>
          {CANCEL_REASONS.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="menuitem"
              onPress={() => {
                // Keeps a local copy for the dropdown's label, since the parent does not pass the
                // chosen reason back in.
                setReason(item);
                // Tells the parent now and not on confirmation, because `onAnswer` carries nothing
                // but the boolean.
                onReason(item);
                // Collapses the list; React applies this together with the new reason, so the
                // label changes as the menu disappears.
                setOpen(false);
              }}
              style={styles.menuItem}
            >
              <Text style={styles.dropdownValue}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <View style={styles.note}>
        <AppIcon name="warning_amber_rounded" size={18} color={LegacyColors.red} />
        <View style={styles.flex}>
          <Text style={styles.noteTitle}>This action cannot be undone.</Text>
          <Text style={styles.noteText}>
            Once cancelled, your booking will be permanently cancelled and cannot be restored.
          </Text>
        </View>
      </View>

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          style={[styles.button, styles.keep]}
        >
          <Text style={styles.keepText}>Keep Booking</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(true)}
          style={[styles.button, styles.confirm]}
        >
          <Text style={styles.confirmText}>Yes, Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Spacing between the blocks comes from the sheet's `gap` of 14. The menu's `marginTop` of -8
 * works against it, leaving 14 - 8 = 6 between dropdown and list so they read as one control. The
 * badge is a circle because its radius of 24 is half its side of 48, so those values must change
 * together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 32, gap: 14 },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '800', color: LegacyColors.slate },
  ref: { fontSize: 12, color: LegacyColors.grey },
  policy: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 8 },
  policyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  policyTitle: { fontSize: 13, fontWeight: '700' },
  policyLead: { fontSize: 14, fontWeight: '700', color: LegacyColors.slate },
  policyText: { fontSize: 13, color: LegacyColors.slate },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  thinRule: { height: 1, backgroundColor: 'rgba(15,23,42,0.12)' },
  refund: { fontSize: 16, fontWeight: '800' },
  red: { color: LegacyColors.red },
  green: { color: '#16A34A' },
  label: { fontSize: 14, fontWeight: '600', color: LegacyColors.slate },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LegacyColors.border,
  },
  dropdownHint: { fontSize: 14, color: LegacyColors.lightGrey },
  dropdownValue: { fontSize: 14, color: LegacyColors.slate },
  menu: { borderRadius: 12, borderWidth: 1, borderColor: LegacyColors.border, marginTop: -8 },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  note: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
  },
  noteTitle: { fontSize: 13, fontWeight: '700', color: LegacyColors.red },
  noteText: { fontSize: 11, color: 'rgba(239,68,68,0.8)' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keep: { borderWidth: 1, borderColor: LegacyColors.lightGrey },
  keepText: { fontSize: 15, fontWeight: '600', color: LegacyColors.grey },
  confirm: { backgroundColor: LegacyColors.red },
  confirmText: { fontSize: 15, fontWeight: '700', color: LegacyColors.white },
});
