import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { tr } from '@/l10n/tr';
import { AppDialog } from './dialog_host';
import { DialogFrame } from './dialog_frame';
import { useStartAlign } from './start_text';

export interface ConfirmOptions {
  /** Every text already in the language it is shown in. */
  title: string;
  body?: string;
  /** Drawn under the body (a field, say). */
  content?: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming action in alert red. */
  destructive?: boolean;
  /** The confirming action's colour, over the accent blue and the alert red. */
  confirmColor?: string;
  /** The cancelling action's colour; the accent blue unless given. */
  cancelColor?: string;
  testID?: string;
  /**
   * Runs when the confirming action is tapped, with the dialog still open and both actions
   * resting. A text it answers is why it could not be done: the dialog stays open and shows it
   * under the content. Null closes the dialog, answering true.
   */
  onConfirm?: () => Promise<string | null>;
}

interface OpenDialog {
  readonly options: ConfirmOptions;
  readonly answer: (yes: boolean) => void;
}

/**
 * A yes/no dialog of a page, drawn by the app's dialog host above every page and sheet while the
 * page renders `dialog`. `ask` answers true for the confirming action and false for "Cancel", a
 * tap outside, the back button, or the page going away. While one dialog is open a second `ask`
 * answers false at once.
 */
export function useConfirmDialog(): {
  ask: (options: ConfirmOptions) => Promise<boolean>;
  dialog: ReactNode;
} {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const current = useRef<OpenDialog | null>(null);

  useEffect(
    () => () => {
      current.current?.answer(false);
    },
    [],
  );

  const ask = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        if (current.current) {
          resolve(false);
          return;
        }
        const entry: OpenDialog = {
          options,
          answer: (yes) => {
            if (current.current !== entry) return;
            current.current = null;
            setOpen(null);
            resolve(yes);
          },
        };
        current.current = entry;
        setOpen(entry);
      }),
    [],
  );

  const dialog = open ? <ConfirmDialog options={open.options} onAnswer={open.answer} /> : null;
  return { ask, dialog };
}

function ConfirmDialog({
  options,
  onAnswer,
}: {
  options: ConfirmOptions;
  onAnswer: (yes: boolean) => void;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const cancel = useCallback(() => {
    if (!busyRef.current) onAnswer(false);
  }, [onAnswer]);

  const confirm = async () => {
    if (busyRef.current) return;
    if (!options.onConfirm) {
      onAnswer(true);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setFailure(null);
    let reason: string | null;
    try {
      reason = await options.onConfirm();
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
    if (!alive.current) return;
    if (reason === null) onAnswer(true);
    else setFailure(reason);
  };

  return (
    <AppDialog onBack={cancel}>
      <DialogFrame
        testID={options.testID ?? 'confirm-dialog'}
        scrimTestID="dialog-scrim"
        role="alertdialog"
        label={options.title}
        title={options.title}
        onDismiss={cancel}
        actions={
          <>
            {busy ? (
              <ActivityIndicator
                accessibilityLabel={tr('Loading…')}
                testID="dialog-busy"
                size="small"
                color={BrandColors.error}
              />
            ) : null}
            <DialogAction
              label={options.cancelLabel}
              color={options.cancelColor ?? BrandColors.accentBlue}
              disabled={busy}
              onPress={cancel}
            />
            <DialogAction
              label={options.confirmLabel}
              color={
                options.confirmColor ??
                (options.destructive ? BrandColors.error : BrandColors.accentBlue)
              }
              disabled={busy}
              onPress={() => void confirm()}
            />
          </>
        }
      >
        {options.body ? (
          <Text style={[styles.body, align, { color: theme.colors.mutedText }]}>
            {options.body}
          </Text>
        ) : null}
        {options.content}
        {failure !== null ? (
          <Text
            testID="dialog-failure"
            accessibilityLiveRegion="polite"
            style={[styles.failure, align]}
          >
            {failure}
          </Text>
        ) : null}
      </DialogFrame>
    </AppDialog>
  );
}

function DialogAction({
  label,
  color,
  disabled = false,
  onPress,
}: {
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        pressed && { opacity: 0.6 },
        disabled && { opacity: 0.45 },
      ]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { fontFamily: sora(500), fontSize: 13, lineHeight: 13 * 1.5 },
  failure: { fontFamily: sora(600), fontSize: 13, color: BrandColors.error },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { fontFamily: sora(700), fontSize: 14, textAlign: 'center' },
});
