import { ENV_ASSET_TEXT } from '../config/env_asset.generated';
import { createSlot } from './slot';

/** Loads the text of the app's ".env" asset (KEY=value lines). */
export type EnvAssetLoader = () => Promise<string>;

export const envAssetLoader = createSlot<EnvAssetLoader>(() => async () => ENV_ASSET_TEXT);
