// The texts the app shows, in one place. Screens and models take them from here, so a text
// reads the same wherever it appears. Texts computed from numbers stay in the feature's rules.

/** Titles and buttons of the alerts. */
export const Alerts = {
  oops: 'Oops!',
  success: 'Success!',
  confirmation: 'Confirmation',
  ok: 'OK',
  no: 'No',
  yes: 'Yes',
} as const;

/** What an action that got no answer tells the member. */
export const COULD_NOT_REACH_SERVER = 'Could not reach the server. Please try again.';

/** A booking or a cancellation whose answer carried no message. */
export const NO_ANSWER_TO_REQUEST = 'The server gave no answer to this request. Please check My Bookings.';

export const TRY_AGAIN = 'Try again';
export const SIGN_OUT = 'Sign out';

/** The no-access state. */
export const NoAccess = {
  text: 'You have no access to this section',
  button: 'Sign in with other user',
} as const;

/** A read that got no answer at all. */
export function couldNotReach(locationName: string): string {
  return `Could not reach ${locationName}. Check your connection and try again.`;
}

/** A read that the server answered with an error. */
export function couldNotAnswer(locationName: string): string {
  return `${locationName} could not answer just now. Please try again.`;
}

// The members directory and a member's profile.

/** The Directory tab. */
export const Directory = {
  title: 'Members Directory',
  reload: 'Reload',
  searchPlaceholder: 'Name, company or skills...',
  loading: 'Loading profiles...',
  noResults: 'No Results',
} as const;

/** A member's profile panel. */
export const Profile = {
  /** The panel's name while the member's name is not known. */
  label: 'Member profile',
  directMessage: 'Send direct message',
  summary: 'Profile summary',
  picture: (name: string) => `Picture of ${name}`,
  /** The alert of a profile answered with a status above 200 (but below 500, and not 401). */
  loadFailed: (memberId: string | number, status: number) =>
    `We could not load this profile. Profile ID:${memberId} Status: ${status}`,
} as const;
