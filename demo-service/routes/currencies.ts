/*
 * Registers one read-only route that replies with a fresh copy of RATES, stamped with the store's
 * clock.
 */
import { ok } from '../http';
import type { Router } from '../router';
import { RATES } from '../store';

export function registerCurrencyRoutes(router: Router): void {
  // Units of each currency per 1 TZS.
  router.get('/api/currencies', (_request, store) =>
    ok({ base: 'TZS', rates: { ...RATES }, updated_at: store.now().toISOString() }),
  );
}
