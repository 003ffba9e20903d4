// The feature screens of the tab shell, and the handles through which the shell makes the
// bookings and Me screens load again on every tap of their tabs.
import type { AppConfig } from '../config/types';

export interface FeatureScreenProps {
  config: AppConfig;
  onLogOut(): void;
  onChangeAccount(): void;
}

export interface BookingsHandle {
  activateScreen(): void;
}

export interface MeHandle {
  loadDataNow(): void;
}

export { DiscussionFeed as FeedScreen } from '../community/DiscussionFeed';
export { MembersDirectory as DirectoryScreen } from '../directory/MembersDirectory';
export { BookingsScreen } from '../bookings/BookingsScreen';
export { MeScreen } from '../account/MeScreen';
