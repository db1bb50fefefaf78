import type { Router } from '../router';
import { registerHealthRoutes } from './health';
import { registerImageRoutes } from './images';
import { registerLegacyRoutes } from './legacy';

/** Every route module of the demo service; a new module adds its line here. */
export function registerRoutes(router: Router): void {
  registerHealthRoutes(router);
  registerImageRoutes(router);
  registerLegacyRoutes(router);
}
