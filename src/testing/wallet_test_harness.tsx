/*
 * Supplies wallet tests with canned replies and a way to open a page. Replies are built from
 * defaults that a test overrides in part, and become msw handlers that the caller registers. Pages
 * are pushed on the app's navigator, so the app must be rendered first.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { HttpResponse, http } from 'msw';
import type { RequestHandler } from 'msw';

import type { JsonMap } from '@/data/models/converters';
import { Navigator } from '@/presentation/navigation/navigator';
import { TEST_API_BASE } from '@/testing/test_platform';

export const walletUrl = (path: string) => `${TEST_API_BASE}/${path}`;

/** One movement as the service sends it. */
export function movementJson(id: number, fields: JsonMap = {}): JsonMap {
  // `fields` is spread last and wins. Balances are fixed text, so overriding `amount` alone leaves
  // 1000.00 and 1500.00 as they are.
  return {
    id,
    wallet_id: 3,
    user_id: 1,
    amount: '500.00',
    balance_before: '1000.00',
    balance_after: '1500.00',
    type: 'credit',
    description: `Movement ${id}`,
    reference_type: null,
    reference_id: null,
    status: 'completed',
    created_at: '2026-03-10T09:05:07+03:00',
    updated_at: '2026-03-10T09:05:07+03:00',
    ...fields,
  };
}

export interface WalletReplies {
  balance?: JsonMap;
  /**
   * Null makes the endpoint answer 500; leaving it out gives the default figures.
   */
  statistics?: JsonMap | null;
  transactions?: JsonMap[];
}

/** The five older wallet endpoints answering `replies`. */
export function walletHandlers({
  balance = { balance: 125000, formatted_balance: 'TZS 125,000.00', is_active: true },
  statistics = { total_topups: 15000.5, total_spent: 3000 },
  transactions = [movementJson(1)],
}: WalletReplies = {}): RequestHandler[] {
  const ok = (data: unknown, extra: JsonMap = {}) =>
    HttpResponse.json({ success: true, data, ...extra });
  return [
    http.get(walletUrl('wallet'), () => ok(balance)),
    http.get(walletUrl('wallet/statistics'), () =>
      statistics === null ? new HttpResponse(null, { status: 500 }) : ok(statistics),
    ),
    http.get(walletUrl('wallet/transactions'), ({ request }) => {
      // With the default single credit, `type=debit` answers an empty list and no type answers
      // everything.
      const type = new URL(request.url).searchParams.get('type');
      return ok(type ? transactions.filter((movement) => movement.type === type) : transactions, {
        pagination: {},
      });
    }),
    http.get(walletUrl('wallet/topup/history'), () => ok([], { pagination: {} })),
    http.get(walletUrl('wallet/payment-methods'), () => ok([])),
  ];
}

/** Opens a page above the shell, as a pushed route. */
export async function pushPage(page: ReactElement): Promise<void> {
  // Async `act` also lets promise callbacks started by the page's first render run.
  await act(async () => {
    void Navigator.push(page);
  });
}
