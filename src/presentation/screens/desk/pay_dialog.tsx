/*
 * Asks staff for an amount and a payment method against one booking and hands the result back as a
 * promise. A caller awaits `ask`, which records an open entry in both a ref and state; the state
 * yields the dialog element that the caller must render in its page. Saving, cancelling and
 * unmounting go through that entry's `answer`, which closes the dialog and settles the promise.
 * Nothing is sent to the service from here, so recording the payment is left to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AMOUNT_REFUSED_TEXT, readPositiveAmount } from '@/data/helpers/typed_amount';
import type { DeskBooking } from '@/data/services/desk_service';
import { tr } from '@/l10n/tr';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import {
  DeskColors,
  FilledButton,
  PaymentMethodChips,
  deskMoney,
} from '@/presentation/widgets/desk_parts';
import { useStartAlign } from '@/presentation/widgets/start_text';
import { AppDialog } from '@/presentation/widgets/dialog_host';
import { APP_DIALOG, DialogFrame } from '@/presentation/widgets/dialog_frame';
import type { DialogLook } from '@/presentation/widgets/dialog_frame';

/** What the staff entered in the payment dialog. */
export interface PaymentEntry {
  /** Above 0: the dialog keeps itself open on any other amount. */
  readonly amount: number;
  /**
   * The chosen chip's value; it is 'cash' when the staff leave the chips alone.
   */
  readonly method: string;
}

/**
 * One question in progress: the booking asked about and the function that settles its promise.
 * Object identity matters, since `answer` compares its own entry with the current one.
 */
interface OpenDialog {
  readonly booking: DeskBooking;
  readonly answer: (entry: PaymentEntry | null) => void;
}

/** The amount the dialog starts with: the balance as a whole number, without grouping. */
export function startingAmountText(balance: number): string {
  // A balance of 1250000.4 becomes "1250000". A balance of 0.4 becomes "0", which saving refuses
  // until another amount is typed.
  return String(Math.round(balance));
}

/**
 * The "Receive payment" dialog of the front desk. `ask` answers the entry on "Save payment"
 * with an amount above 0 (grouping commas allowed; anything else stays in the dialog with a
 * message under the field), and null on "Cancel", a tap outside, the back button or the page going away.
 */
export function usePayDialog(): {
  ask: (booking: DeskBooking) => Promise<PaymentEntry | null>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Mirrors `open` synchronously. `ask` is created once and would see only the first render's
  // state, so it reads this ref to learn whether a dialog is open.
  const current = useRef<OpenDialog | null>(null);

  // The ref is read at unmount, not at mount, so the question open at that moment gets null and
  // its caller is not left waiting.
  useEffect(() => () => current.current?.answer(null), []);

  const ask = useCallback(
    (booking: DeskBooking) =>
      new Promise<PaymentEntry | null>((resolve) => {
        // A second request while a dialog is open answers null at once; the first dialog stays and
        // keeps its promise.
        if (current.current) {
          resolve(null);
          return;
        }
        const entry: OpenDialog = {
          booking,
          answer: (result) => {
            // A late call from an entry already answered, such as a second tap on save, no longer
            // matches the ref and does nothing.
            if (current.current !== entry) return;
            current.current = null;
            setOpen(null);
            resolve(result);
          },
        };
        // Set before the state, so another `ask` in the same tick already finds the dialog taken.
        current.current = entry;
        setOpen(entry);
      }),
    [],
  );

  // The key remounts the dialog when the booking id changes, so the amount field starts from the
  // new booking's balance.
  const dialog = open ? (
    <PayDialog key={open.booking.id} booking={open.booking} onAnswer={open.answer} />
  ) : null;
  return { ask, dialog };
}

function PayDialog({
  booking,
  onAnswer,
}: {
  booking: DeskBooking;
  onAnswer: (entry: PaymentEntry | null) => void;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  // Read once on mount; a balance that changes while the dialog is open does not overwrite what
  // the staff typed.
  const [amountText, setAmountText] = useState(() => startingAmountText(booking.balance));
  const [method, setMethod] = useState('cash');
  const [amountError, setAmountError] = useState<string | null>(null);

  const save = () => {
    const amount = readPositiveAmount(amountText, { grouping: true });
    if (amount === null) {
      setAmountError(tr(AMOUNT_REFUSED_TEXT));
      // Returning without `onAnswer` is what keeps the dialog open with the typed text intact.
      return;
    }
    onAnswer({ amount, method });
  };

  const cancel = () => onAnswer(null);

  return (
    <AppDialog onBack={cancel}>
      <DialogFrame
        testID="pay-dialog"
        label={tr('Receive payment')}
        title={`${tr('Receive payment')} — ${booking.guest}`}
        onDismiss={cancel}
        look={DESK_DIALOG}
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('Cancel')}
              onPress={cancel}
              style={({ pressed }) => [styles.cancel, pressed && { opacity: 0.6 }]}
            >
              <Text style={styles.cancelText}>{tr('Cancel')}</Text>
            </Pressable>
            <FilledButton testID="pay-save" label={tr('Save payment')} onPress={save} />
          </>
        }
      >
        <Text style={[[styles.balance, align], { color: theme.colors.text }]}>
          {`${tr('Balance')}: ${booking.currency} ${deskMoney(booking.balance)}`}
        </Text>
        <Text style={[[styles.fieldLabel, align], { color: theme.colors.mutedText }]}>
          {tr('Amount')}
        </Text>
        <TextInput
          testID="pay-amount"
          accessibilityLabel={tr('Amount')}
          value={amountText}
          onChangeText={(text) => {
            setAmountText(text);
            // The message belongs to the refused text, so the first edit removes it along with the
            // red border and the invalid state.
            setAmountError(null);
          }}
          onSubmitEditing={save}
          keyboardType="numeric"
          aria-invalid={amountError !== null}
          style={[
            styles.field,
            NO_FOCUS_RING,
            {
              borderColor: amountError !== null ? DeskColors.red : theme.colors.line,
              color: theme.colors.text,
            },
          ]}
        />
        {amountError !== null ? (
          <Text
            testID="pay-amount-error"
            accessibilityLiveRegion="polite"
            style={[[styles.error, align], { color: DeskColors.red }]}
          >
            {amountError}
          </Text>
        ) : null}
        <View style={styles.methods}>
          <PaymentMethodChips value={method} onChange={setMethod} />
        </View>
      </DialogFrame>
    </AppDialog>
  );
}

/** The desk's dialog: wider, evenly padded, its parts spaced by their own margins. */
const DESK_DIALOG: DialogLook = {
  ...APP_DIALOG,
  maxWidth: 460,
  padding: { padding: 22 },
  gap: 0,
  shadow: undefined,
  title: { fontFamily: sora(700), fontSize: 17, marginBottom: 12 },
  actions: { justifyContent: 'flex-end', gap: 12, marginTop: 20 },
};

/**
 * Sits below the component that uses it, which works because `styles` is read at render time,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  balance: { fontFamily: sora(600), fontSize: 14, marginBottom: 14 },
  fieldLabel: { fontFamily: sora(500), fontSize: 12, marginBottom: 6 },
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    fontFamily: sora(600),
    fontSize: 16,
  },
  error: { fontFamily: sora(500), fontSize: 12.5, marginTop: 6 },
  methods: { marginTop: 14 },
  cancel: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  cancelText: { fontFamily: sora(700), fontSize: 14, color: BrandColors.brandBlue },
});
