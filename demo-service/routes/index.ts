import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerCatalogRoutes } from './catalog';
import { registerCurrencyRoutes } from './currencies';
import { registerHealthRoutes } from './health';
import { registerImageRoutes } from './images';

/** Every route module of the demo service; a new module adds its line here. */
export function registerRoutes(router: Router): void {
  registerHealthRoutes(router);
  registerImageRoutes(router);
  registerAuthRoutes(router);
  registerCurrencyRoutes(router);
  // The newer catalogue answers the paths it shares with the older screens, so it comes first.
  registerCatalogRoutes(router);
}
