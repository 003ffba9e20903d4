// The feature screens of the tab shell. Each takes `FeatureScreenProps` (src/ui/screenProps.ts);
// the bookings and Me screens load again on every tap of their tabs through `useTabSelected`.

import { InvoicesScreen } from '../account/InvoicesScreen';
import { BookingsScreen as BookingsTab } from '../bookings/BookingsScreen';
import type { FeatureScreenProps } from '../ui/screenProps';

export { DiscussionFeed as FeedScreen } from '../community/DiscussionFeed';
export { MembersDirectory as DirectoryScreen } from '../directory/MembersDirectory';
export { MeScreen } from '../account/MeScreen';

/** The Bookings tab, whose "Pay bookings" opens the account's invoices screen as its payments view. */
export function BookingsScreen(props: FeatureScreenProps) {
  return <BookingsTab {...props} PaymentsView={InvoicesScreen} />;
}
