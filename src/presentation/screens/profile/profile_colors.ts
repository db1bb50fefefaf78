import { argb } from '@/theme/colors';

/** The profile pages' own accents. */
export const ProfileColors = {
  accentBlue: argb(0xff6d9bff),
  alertRed: argb(0xffe86a5f),
  green: 0xff2fbf8f,
  orange: 0xffe8743f,
} as const;
