import { loadedConfig } from '../../helper/splash_state.ts';
import { FrameConfigState } from '../controllers/feature_hooks.ts';
import type { ConfigModel } from '../models/config_model.ts';
import { useWatched } from './use_watched.ts';

/** The configuration the frame follows: the splash controller's, re-rendering the caller when it changes. */
export function useFrameConfig(): { state: FrameConfigState | undefined; config: ConfigModel | undefined } {
  const state = useWatched(FrameConfigState);
  return { state, config: state?.configModel ?? loadedConfig() };
}
