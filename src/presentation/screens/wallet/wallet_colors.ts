import { argb, withOpacity } from '@/theme/colors';

/** The colours of the wallet screens that the theme does not carry. */
export const WalletColors = {
  green: argb(0xff2fbf8f),
  greenFill: withOpacity(0xff2fbf8f, 0.18),
  blue: argb(0xff6d9bff),
  blueFill: withOpacity(0xff3f6fe8, 0.2),
  amber: argb(0xffe8a25f),
  amberFill: withOpacity(0xffe8743f, 0.18),
  red: argb(0xffe86a5f),
  brandBlue: argb(0xff3f6fe8),
  selectedFill: withOpacity(0xff3f6fe8, 0.22),
  /** The balance card's diagonal gradient, top left to bottom right. */
  card: [argb(0xff2b55c9), argb(0xff16337e), argb(0xff0d1f4e)] as const,
  cardEyebrow: argb(0xa6ebf0fc),
  cardSoftText: withOpacity(0xffffffff, 0.72),
  cardCircle: withOpacity(0xffffffff, 0.06),
  cardLogoBorder: withOpacity(0xffffffff, 0.6),
  white: argb(0xffffffff),
} as const;
