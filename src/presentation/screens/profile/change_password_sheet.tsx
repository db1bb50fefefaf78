import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/data/services/api_client';
import { ProfileService } from '@/data/services/profile_service';
import { tr } from '@/l10n/tr';
import { showModalBottomSheet } from '@/presentation/widgets/bottom_sheet';
import { PrimaryButton } from '@/presentation/widgets/primary_button';
import { BrandColors } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { ObscuredField } from './obscured_field';
import { useStartAlign } from '@/presentation/widgets/start_text';

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';
export const PASSWORD_CHANGE_FAILED = 'Could not update your password. Please try again.';

/**
 * What stops a new password before it is sent, or null: the length as typed (spaces count),
 * then the confirmation, character for character.
 */
export function passwordProblem(next: string, confirmation: string): string | null {
  if (next.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (confirmation !== next) return PASSWORDS_DIFFER;
  return null;
}

/** The service's reason for refusing a change: the new password's, else the current one's. */
export function refusalText(error: ApiException): string {
  return error.fieldError('password') ?? error.fieldError('current_password') ?? error.message;
}

/** The on-screen keyboard's height while it shows; 0 otherwise. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface ChangePasswordSheetProps {
  /** Closes the sheet. */
  close: () => void;
  /** Told once the service took the new password (the sheet is closing by then). */
  onUpdated: () => void;
}

/** The sheet's content: the three passwords, the failure text and the button. */
export function ChangePasswordSheet({ close, onUpdated }: ChangePasswordSheetProps) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const keyboard = useKeyboardHeight();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    setError(null);
    const problem = passwordProblem(next, confirm);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    try {
      await ProfileService.instance.changePassword(current, next, confirm);
    } catch (failure) {
      if (!shown.current) return;
      setError(failure instanceof ApiException ? refusalText(failure) : PASSWORD_CHANGE_FAILED);
      setBusy(false);
      return;
    }
    if (!shown.current) return;
    // The button stays busy: the sheet is on its way out.
    close();
    onUpdated();
  };

  return (
    <View style={[styles.sheet, { paddingBottom: keyboard + 20 }]}>
      <Text accessibilityRole="header" style={[styles.title, align, { color: theme.colors.text }]}>
        {tr('Change password')}
      </Text>
      <View style={styles.fields}>
        <ObscuredField
          testID="password-current"
          label={tr('Current password (if set)')}
          value={current}
          onChangeText={setCurrent}
        />
        <ObscuredField
          testID="password-new"
          newPassword
          label={tr('New password')}
          value={next}
          onChangeText={setNext}
        />
        <ObscuredField
          testID="password-confirm"
          newPassword
          label={tr('Confirm new password')}
          value={confirm}
          onChangeText={setConfirm}
        />
      </View>
      {error !== null ? (
        <Text testID="password-error" accessibilityRole="alert" style={[styles.error, align]}>
          {error}
        </Text>
      ) : null}
      <PrimaryButton
        testID="password-submit"
        label={tr('Update password')}
        height={56}
        loading={busy}
        onPressed={submit}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Opens the password sheet above every page; `onUpdated` hears of a password the service took.
 * Settles when the sheet has closed.
 */
export async function showChangePasswordSheet(onUpdated: () => void): Promise<void> {
  await showModalBottomSheet(
    (close) => <ChangePasswordSheet close={() => close()} onUpdated={onUpdated} />,
    { maxHeightFraction: 1, testID: 'change-password-sheet' },
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  title: { fontFamily: sora(800), fontSize: 18 },
  fields: { marginTop: 16, gap: 12 },
  error: { color: BrandColors.error, fontFamily: sora(600), fontSize: 13, marginTop: 12 },
  button: { marginTop: 20 },
});
