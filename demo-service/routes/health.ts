/*
 * Answers a health check with the number of stays and regions loaded.
 */
import { ok } from '../http';
import type { Router } from '../router';

export function registerHealthRoutes(router: Router): void {
  router.get('/api/health', (_request, store) =>
    ok({ status: 'ok', stays: store.properties.length, regions: store.regions.length }),
  );
}
