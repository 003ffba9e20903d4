// The feature screens of the tab shell. Each takes `FeatureScreenProps` (src/ui/screenProps.ts);
// the bookings and Me screens load again on every tap of their tabs through `useTabSelected`.

export { DiscussionFeed as FeedScreen } from '../community/DiscussionFeed';
export { MembersDirectory as DirectoryScreen } from '../directory/MembersDirectory';
export { BookingsScreen } from '../bookings/BookingsScreen';
export { MeScreen } from '../account/MeScreen';
