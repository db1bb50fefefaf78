import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/presentation/widgets/network_image';
import { RadialFill } from '@/presentation/widgets/radial_fill';
import { BrandColors, withOpacity } from '@/theme/colors';
import { sora } from '@/theme/fonts';
import { boxShadowStyle } from '@/theme/zumari_tokens';

/** The brand's round blue: light at the upper left, deep towards the rim. */
export const BRAND_RADIAL = {
  inner: BrandColors.accentBlue,
  outer: BrandColors.gradientEnd,
  centreX: '30%',
  centreY: '28%',
  radius: '80%',
} as const;

const GLOW = boxShadowStyle([
  { color: withOpacity(0xff3f6fe8, 0.35), blur: 18, offsetX: 0, offsetY: 6, spread: 0 },
]);

/**
 * The initials of a name: the first letters of its first and last words, or of its only word,
 * in capitals; "?" for a name without words.
 */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  const first = [...words[0]][0];
  if (words.length === 1) return first.toUpperCase();
  return `${first}${[...words[words.length - 1]][0]}`.toUpperCase();
}

/** A disc filled with the brand's radial blue; `id` keeps the gradients of two discs apart. */
export function BrandRadialDisc({ size, id }: { size: number; id: string }) {
  return (
    <RadialFill
      id={id}
      discSize={size}
      cx={BRAND_RADIAL.centreX}
      cy={BRAND_RADIAL.centreY}
      r={BRAND_RADIAL.radius}
      fx={BRAND_RADIAL.centreX}
      fy={BRAND_RADIAL.centreY}
      inner={BRAND_RADIAL.inner}
      outer={BRAND_RADIAL.outer}
    />
  );
}

export interface ProfileAvatarProps {
  name: string;
  avatarUrl?: string | null;
  size: number;
}

/** The account's picture in a glowing circle, or its initials on the brand's blue. */
export function ProfileAvatar({ name, avatarUrl, size }: ProfileAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const initials = (
    <View style={[styles.centre, circle]}>
      <BrandRadialDisc size={size} id="profile-avatar-fill" />
      <Text style={[styles.initials, { fontSize: size * 0.34 }]}>{initialsOf(name)}</Text>
    </View>
  );
  return (
    <View testID="profile-avatar" style={[circle, GLOW]}>
      <NetworkImage
        uri={avatarUrl}
        fallback={initials}
        placeholderColor={withOpacity(0xff3f6fe8, 0.2)}
        style={circle}
        testID="profile-avatar-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: BrandColors.white, fontFamily: sora(800) },
});
