export interface DemoUser {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  password: string | null;
  role: 'customer' | 'agent' | 'provider' | 'manager' | 'guest';
  email_verified: boolean;
  phone_verified: boolean;
  country: string;
  currency: string;
  locale: string;
  avatar: string | null;
  created_at: string;
}

/** The one-time code that the demo service accepts for every phone and e-mail. */
export const DEMO_OTP_CODE = '123456';

/** Accounts that exist from the start; the README lists them. */
export const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    name: 'Amina Mwakyusa',
    email: 'amina@example.co.tz',
    phone: '+255712345678',
    password: 'Karibu2026!',
    role: 'customer',
    email_verified: true,
    phone_verified: true,
    country: 'TZ',
    currency: 'TZS',
    locale: 'sw',
    avatar: null,
    created_at: '2025-03-14T09:30:00Z',
  },
  {
    id: 2,
    name: 'Baraka Mushi',
    email: 'baraka@example.co.tz',
    phone: '+255754000111',
    password: 'Hoteli2026!',
    role: 'provider',
    email_verified: true,
    phone_verified: true,
    country: 'TZ',
    currency: 'TZS',
    locale: 'en',
    avatar: null,
    created_at: '2024-11-02T12:00:00Z',
  },
];
