import type { AppConfig } from '../config/types';

/** What the tab shell gives each feature screen. */
export interface FeatureScreenProps {
  config: AppConfig;
  /** The no-access state's "Sign in with other user" and the Me screen's "Sign out". */
  onLogOut(): void;
  /** The location name under a header's title, the Me screen's "Current location". */
  onChangeAccount(): void;
}
