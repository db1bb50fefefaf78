/*
 * Draws the top block of the profile tab from two inputs, the loaded profile and the session flag,
 * and keeps no state of its own. ProfileHeader first settles the title and subtitle through
 * fallbacks, then picks the avatar or the logo, and hands a non-empty identity status to KycChip.
 * KycChip turns that status into a colour, an icon and a test id, and takes its text from
 * kycLabel.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ProfileData } from '@/data/models/profile_data';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { argb, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { useZumariTheme } from '@/theme/theme_context';

import { ProfileAvatar } from './profile_avatar';
import { ProfileColors } from './profile_colors';
import { useStartAlign } from '@/presentation/widgets/start_text';

// Bundled pictures are taken in with require, which the bundler resolves at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../../assets/images/logo.png');

/**
 * Shared by the avatar and the logo. The logo's corner radius is half of it, 29, which turns the
 * square picture into a circle.
 */
const AVATAR_SIZE = 58;

/** Statuses of a passed identity check; any other status still needs attention. */
const KYC_PASSED = ['verified', 'approved'];

/** Who is signed in: the avatar or the logo, the name, a contact and the identity check. */
export function ProfileHeader({
  profile,
  signedIn,
}: {
  profile: ProfileData | null;
  signedIn: boolean;
}) {
  const theme = useZumariTheme();
  const align = useStartAlign();
  const name = profile?.name ?? '';
  // The email wins over the phone. With both empty this is '', which the subtitle of a signed-in
  // user turns into 'Zumari member'.
  const contact = profile ? (profile.email !== '' ? profile.email : profile.phone) : '';
  // The session is tested before the name, so a profile still held without a session can't put its
  // name in the title.
  const title = !signedIn ? 'Welcome, guest' : name === '' ? 'Your account' : name;
  const subtitle = !signedIn
    ? 'Sign in to sync your wallet and trips'
    : contact === ''
      ? 'Zumari member'
      : contact;
  const kyc = profile?.kycStatus ?? '';
  return (
    <View testID="profile-header" style={styles.header}>
      {signedIn && name !== '' ? (
        <ProfileAvatar name={name} avatarUrl={profile?.avatar} size={AVATAR_SIZE} />
      ) : (
        <Image testID="profile-logo" source={LOGO} style={styles.logo} resizeMode="cover" />
      )}
      <View style={styles.headerTexts}>
        <Text numberOfLines={1} style={[styles.headerTitle, align, { color: theme.colors.text }]}>
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.headerSubtitle, align, { color: theme.colors.mutedText }]}
        >
          {subtitle}
        </Text>
        {profile && kyc !== '' ? <KycChip status={kyc} /> : null}
      </View>
    </View>
  );
}

/** "KYC: " and the status as the service sends it, with its first letter in capitals. */
export function kycLabel(status: string): string {
  // Only the first character changes: 'approved' reads 'KYC: Approved', while 'PENDING' stays
  // 'KYC: PENDING'.
  return `KYC: ${status.charAt(0).toUpperCase()}${status.slice(1)}`;
}

function KycChip({ status }: { status: string }) {
  // The status is lowered before the lookup, so entries of KYC_PASSED must be in lower case:
  // 'Verified' matches, 'rejected' doesn't and turns orange.
  const passed = KYC_PASSED.includes(status.toLowerCase());
  // Kept as a plain number, because withOpacity tints the background from it and argb colours the
  // icon and text.
  const color = passed ? ProfileColors.green : ProfileColors.orange;
  return (
    <View
      testID={passed ? 'kyc-chip-passed' : 'kyc-chip-pending'}
      style={[styles.chip, { backgroundColor: withOpacity(color, 0.14) }]}
    >
      <AppIcon
        name={passed ? 'verified_rounded' : 'info_outline_rounded'}
        size={13}
        color={argb(color)}
      />
      <Text style={[styles.chipText, { color: argb(color) }]}>{kycLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 18, marginBottom: 20 },
  logo: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  headerTexts: { flex: 1, alignItems: 'flex-start' },
  headerTitle: { fontFamily: sora(700), fontSize: 17, alignSelf: 'stretch' },
  headerSubtitle: { fontFamily: sora(500), fontSize: 12, marginTop: 3, alignSelf: 'stretch' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    marginTop: 8,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
  },
  chipText: { fontFamily: sora(700), fontSize: 11 },
});
