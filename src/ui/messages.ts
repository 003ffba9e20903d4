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

// The community: the discussion feed and the thread view.

/** The Feed tab and the thread view over it. */
export const Community = {
  feedTitle: 'Discussion Feed',
  searchPlaceholder: 'Search discussions...',
  loading: 'Loading conversations...',
  empty: 'No Conversations',
  startNewOne: 'Start a new one',
  reload: 'Reload',
  newDiscussion: 'New discussion',
  threadTitle: 'Discussion',
  back: 'Back',
  reply: 'Reply',
  delete: 'Delete',
  /** The accessible name of an avatar whose author has no name. */
  author: 'Author',
  deleteThreadQuestion: 'Would you like to delete this conversation?',
  deleteReplyQuestion: 'Would you like to delete this message?',
  /** Shown under "Oops!" when a delete was answered but not confirmed; the list is loaded again. */
  deleteUnconfirmed: 'The server did not confirm the delete. The list is loaded again.',
} as const;

/** "By Grace Hopper": the author line of a thread or a reply. */
export function byAuthor(name: string | undefined): string {
  return `By ${name ?? ''}`;
}

/** The accessible names of a thread's counters. */
export function likesLabel(count: number): string {
  return `${count} likes`;
}

export function repliesLabel(count: number): string {
  return `${count} replies`;
}

// The message composers: a new discussion, a direct message and a reply.

export const Composer = {
  newDiscussion: 'New Discussion',
  newDirectMessage: 'New Direct Message',
  newReply: 'New Reply',
  subject: 'Subject',
  message: 'Message',
  send: 'Send',
  /** The title of the alert with the server's success text, for every form. */
  sent: 'Direct Message',
  /** An answer above 200. */
  sendFailed: 'Could not send the message.',
  /** An answer with neither an ErrorMessage nor a SuccessMessage. */
  unknownError: 'Unknown error, please try again',
} as const;

/** "To: Harbour Works": whom a form writes to. */
export function addressedTo(addressee: string): string {
  return `To: ${addressee}`;
}
