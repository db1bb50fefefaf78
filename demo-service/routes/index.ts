import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerCurrencyRoutes } from './currencies';
import { registerBlogRoutes } from './blog';
import { registerDeskRoutes } from './desk';
import { registerHealthRoutes } from './health';
import { registerImageRoutes } from './images';
import { registerOwnerRoutes } from './owner';
import { registerPromotionRoutes } from './promotions';
import { registerLegacyRoutes } from './legacy';
import { registerWalletRoutes } from './wallet';

/** Every route module of the demo service; a new module adds its line here. */
export function registerRoutes(router: Router): void {
  registerHealthRoutes(router);
  registerImageRoutes(router);
  registerAuthRoutes(router);
  registerCurrencyRoutes(router);
  registerOwnerRoutes(router);
  registerPromotionRoutes(router);
  registerDeskRoutes(router);
  registerBlogRoutes(router);
  registerLegacyRoutes(router);
  registerWalletRoutes(router);
}
