import { tr } from '@/l10n/tr';

/** The steps of the page, in order. */
export const Step = {
  identify: 'identify',
  password: 'password',
  /** The one-time-code step: new accounts, accounts without a password, password resets. */
  setPassword: 'setPassword',
} as const;
export type Step = (typeof Step)[keyof typeof Step];

/** Seconds before "Resend code" is offered again. */
export const RESEND_COOLDOWN_S = 300;
export const CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 6;

/** A countdown text: "45s" below a minute, else minutes and padded seconds ("5:00", "1:01"). */
export function fmt(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Where the code went, as the user reads it. */
export function channelLabel(channel: string | null): string {
  return channel === 'email' ? tr('email') : tr('WhatsApp or SMS');
}
