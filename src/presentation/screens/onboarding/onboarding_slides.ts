import { EnvConfig } from '@/config/env_config';

/** One onboarding slide. Its texts are shown as written, without translation. */
export interface Slide {
  /** The picture's address; empty when none is configured. */
  readonly picture: string;
  readonly eyebrow: string;
  readonly headline: string;
  readonly body: string;
}

/** The configuration keys of the three slide pictures, with the addresses used without them. */
export const SLIDE_PICTURE_KEYS = [
  ['ONBOARDING_PHOTO_1', 'https://picsum.photos/seed/zumari-stays/800/1200'],
  ['ONBOARDING_PHOTO_2', 'https://picsum.photos/seed/zumari-wallet/800/1200'],
  ['ONBOARDING_PHOTO_3', 'https://picsum.photos/seed/zumari-events/800/1200'],
] as const;

/** A configured address that starts with one "/" is a path on the service's host. */
export function pictureAddress(configured: string, serviceOrigin: string): string {
  const address = configured.trim();
  if (address.startsWith('/') && !address.startsWith('//')) return `${serviceOrigin}${address}`;
  return address;
}

const TEXTS = [
  {
    eyebrow: 'Hotels · Apartments · Venues',
    headline: 'Stays and venues, booked in a heartbeat.',
    body: '4,681+ verified properties across 22 destinations — instant confirmation, no back-and-forth.',
  },
  {
    eyebrow: 'Zumari Wallet',
    headline: 'Pay your way, in your currency.',
    body: 'M-Pesa, Airtel, card — or your built-in Zumari wallet. Top up, withdraw, and pay in seconds.',
  },
  {
    eyebrow: 'Zumari Events',
    headline: 'Your event deserves its own stage.',
    body: 'Compare halls by capacity and layout, add catering and sound, lock the date instantly.',
  },
] as const;

/** The three slides, in order, with the picture addresses of the configuration. */
export function onboardingSlides(): Slide[] {
  return TEXTS.map((texts, i) => {
    const [key, fallback] = SLIDE_PICTURE_KEYS[i];
    return {
      ...texts,
      picture: pictureAddress(EnvConfig.get(key, fallback), EnvConfig.serviceOrigin),
    };
  });
}
