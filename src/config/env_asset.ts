import { createSlot } from '@/platform/slot';

import { ENV_ASSET_TEXT } from './env_asset.generated';

/** Loads the text of the app's ".env" asset (KEY=value lines). */
export type EnvAssetLoader = () => Promise<string>;

export const envAssetLoader = createSlot<EnvAssetLoader>(() => async () => ENV_ASSET_TEXT);
