/*
 * Shows a small form for a user's name and e-mail and saves both in two steps, first to the
 * service and then to the signed-in session. The typed values live in local state, so cancelling
 * needs no undo. The parent closes the sheet through the callbacks; a failed save keeps it open
 * with the error and the typed text.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { describeError } from '@/data/helpers/describe_error';
import { User } from '@/data/models/user';
import { ProfileService } from '@/data/services/profile_service';
import { useAuth } from '@/presentation/app_providers';
import { WalletButton } from '@/screens/widgets/wallet_ui';
import { LegacyColors } from '@/screens/widgets/legacy_colors';
import { StartText } from '@/presentation/widgets/start_text';
import { NO_FOCUS_RING } from '@/presentation/widgets/no_focus_ring';
import { useZumariTheme } from '@/theme/theme_context';

export const PROFILE_SAVED = 'Profile updated successfully!';

/**
 * The fields of the profile tab's edit sheet. "Save" stores the name and e-mail on the service
 * and in the session before it reports success; the phone cannot be changed there, so its field
 * only shows it.
 */
export function EditProfileSheet({
  user,
  onCancel,
  onSaved,
}: {
  user: User;
  onCancel: () => void;
  onSaved: () => void;
}) {
  const theme = useZumariTheme();
  const auth = useAuth();
  // The user's values only seed the fields on the first render; a later change of the user prop
  // does not overwrite what has been typed.
  const [name, setName] = useState(user.name);
  const [email, setEmail] = useState(user.email);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // A press during a running save is dropped, in line with the disabled Save button.
    if (saving) return;
    setSaving(true);
    // Removes the message of the last failure, so it does not stand beside a new try.
    setError(null);
    try {
      // Trimmed once and used for both steps, so service and session hold the same text: " Asha "
      // is stored as "Asha" in both.
      const nextName = name.trim();
      const nextEmail = email.trim();
      // Has to come first: if the service refuses, the session keeps the old user. The country is
      // sent along unchanged, as the form has no field for it.
      await ProfileService.instance.updateProfile({
        name: nextName,
        email: nextEmail,
        countryCode: user.country,
      });
      // The session takes a whole user, so the fields not edited here are copied over. The
      // arguments go by position, and several neighbours are texts, so their order matters.
      await auth.applyUser(
        new User(
          user.id,
          nextName,
          nextEmail,
          user.phone,
          user.avatar,
          user.role,
          user.emailVerified,
          user.phoneVerified,
          user.country,
        ),
      );
      // Reached only when both steps succeeded. The saving flag stays set, which keeps Save
      // disabled until the parent removes the sheet.
      onSaved();
    } catch (failure) {
      setError(describeError(failure));
      // Frees the button for another try; a retry runs both steps again.
      setSaving(false);
    }
  };

  const text = theme.colors.text;
  // Later entries win, so the phone field can add a muted colour after this list and keep the
  // rest.
  const field = [styles.field, NO_FOCUS_RING, { color: text, borderColor: theme.colors.line }];
  return (
    <View style={styles.body} testID="edit-profile-sheet">
      <StartText role="heading" style={[styles.title, { color: text }]}>
        Edit Profile
      </StartText>
      <Labelled label="Name">
        <TextInput
          accessibilityLabel="Name"
          value={name}
          onChangeText={setName}
          keyboardType="default"
          style={field}
        />
      </Labelled>
      <Labelled label="Email">
        <TextInput
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          style={field}
        />
      </Labelled>
      <Labelled label="Phone">
        <TextInput
          accessibilityLabel="Phone"
          value={user.phone}
          editable={false}
          keyboardType="phone-pad"
          style={[field, { color: theme.colors.mutedText }]}
        />
      </Labelled>
      {error ? (
        <StartText role="alert" style={styles.error}>
          {error}
        </StartText>
      ) : null}
      <View style={styles.actions}>
        <WalletButton
          label="Cancel"
          outlined
          color={LegacyColors.accentBlue}
          onPress={onCancel}
          style={styles.action}
        />
        <WalletButton
          label="Save"
          color={LegacyColors.accentBlue}
          busy={saving}
          disabled={saving}
          onPress={() => void save()}
          style={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * The label is plain text with no link to the input inside, which is why each input repeats it as
 * its accessibility label.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  const theme = useZumariTheme();
  return (
    <View style={styles.labelled}>
      <StartText style={[styles.label, { color: theme.colors.mutedText }]}>{label}</StartText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  title: { fontSize: 20, fontWeight: '700' },
  labelled: { gap: 4 },
  label: { fontSize: 12 },
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  error: { color: LegacyColors.red500, fontSize: 13 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
