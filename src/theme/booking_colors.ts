import { argb } from '@/theme/colors';

/** Colours that carry a meaning on the booking pages, as ARGB numbers, for tints. */
export const BookingColorValues = {
  /** Cancelled, rejected, expired, errors. */
  red: 0xffe86a5f,
  /** Paid, done, success. */
  green: 0xff2fbf8f,
  /** Payment not complete, amounts due. */
  orange: 0xffe8743f,
  /** Spinners, selection, outlined buttons. */
  brandBlue: 0xff3f6fe8,
  /** Figures. */
  lightBlue: 0xff6d9bff,
  /** Waiting. */
  gold: 0xffffd166,
} as const;

type ColorName = keyof typeof BookingColorValues;

/** The same colours as style values. */
export const BookingColors = Object.fromEntries(
  Object.entries(BookingColorValues).map(([name, value]) => [name, argb(value)]),
) as Record<ColorName, string>;
