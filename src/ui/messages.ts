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

/**
 * A write whose answer did not come within the time limit: the server may have done it after
 * the app stopped waiting, so the member is told the outcome is unknown, and the screen that
 * shows it is loaded again. `locationName` is the location's name ("Harbour Works").
 */
export const LateAnswer = {
  reply: (locationName: string) => `${lateBy(locationName)} Your reply may have been posted: the thread is loaded again.`,
  discussion: (locationName: string) => `${lateBy(locationName)} Your discussion may have been started: the feed is loaded again.`,
  directMessage: (locationName: string) => `${lateBy(locationName)} Your message may have been sent.`,
  details: (locationName: string) => `${lateBy(locationName)} Your details may have been saved: they are loaded again.`,
  cancellation: (locationName: string) => `${lateBy(locationName)} The booking may have been cancelled: your bookings are loaded again.`,
  deletion: (locationName: string) => `${lateBy(locationName)} It may have been deleted: the list is loaded again.`,
  payment: (locationName: string) => `${lateBy(locationName)} Your bookings may have been readied for payment: your payments are shown.`,
} as const;

function lateBy(locationName: string): string {
  return `${locationName.trim() === '' ? 'The server' : locationName.trim()} did not answer in time.`;
}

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

// The shell and the location chooser

/** The sign-in screen. */
export const SignIn = {
  email: 'Email',
  password: 'Password',
  button: 'Sign in',
  busy: 'Signing in',
  badCredentials: 'Invalid email or password.',
  unknownError: 'Could not connect to the server.',
} as const;

/** The start screen, the tab bar, the root's alerts and the error boundary. */
export const Shell = {
  loading: 'Loading',
  tabs: { feed: 'Feed', directory: 'Directory', bookings: 'Bookings', profile: 'Me', access: 'Access' },
  couldNotSignOut: 'Could not sign out. Please try again.',
  failed: 'Something went wrong',
  reload: 'Reload',
} as const;

/** The location chooser. */
export const Chooser = {
  title: 'Choose a Location',
  couldNotChange: 'Could not change location. Please try again.',
} as const;

/** The accessible name of a location row without a name. */
export function unnamedLocation(address?: string): string {
  return `Location without a name${address ? `, ${address}` : ''}`;
}

// Bookings: the bookings screen, its alerts and the booking confirmation.
export const BookingsTexts = {
  title: 'Bookings',
  reload: 'Reload',
  chooseStartDateTime: 'Choose start date and time',
  checking: 'Checking availability...',
  termsTitle: 'Terms and Conditions',
  termsText: 'Please agree with our terms and conditions on our website before using this app',
  unpaidTitle: 'Unpaid Bookings',
  unpaidText: 'You have one or more unpaid bookings. You should pay these bookings within 15 minutes to confirm them.',
  close: 'Close',
  payBookings: 'Pay bookings',
  notAvailableTitle: 'Not Available',
  notAvailableText: 'Sorry, this resource is not available at the selected times.',
  unpaidBannerText: 'Touch here to pay and confirm bookings.',
  confirmBooking: 'CONFIRM BOOKING',
  notAvailable: 'NOT AVAILABLE',
  date: 'DATE ',
  from: 'FROM ',
  to: 'TO ',
  slotWithoutTime: 'Slot without a time',
  noneFreeInWindow: 'Nothing here is free for the whole of this time. Press a free slot on a timeline, or choose another time.',
  timesFailed: 'Times could not be loaded',
  loadingTimes: 'Loading times',
} as const;

/** The unpaid banner's title; no singular form. */
export const unpaidBannerTitle = (count: number) => `You have ${count} unpaid bookings.`;
export const capacityText = (allocation: number) => `Capacity: ${allocation}`;
/** The accessible name of a card's summary area. */
export const bookResource = (name: string) => `Book ${name}`;
/**
 * A card's summary button as a screen reader reads it, before the card's slots: "Book Boardroom,
 * available, £12.00 / hour", or "…, not available for this window" (drawn only as grey).
 */
export const resourceSummaryName = (name: string, available: boolean, price: string | undefined) =>
  [bookResource(name), available ? 'available' : 'not available for this window', price].filter((part) => part).join(', ');
/** A card's timeline, one group of its slots: "Timeline, 16:00 to 23:00". */
export const timelineName = (from: string, to: string) => (from === '' ? 'Timeline' : `Timeline, ${from} to ${to}`);
/** The unpaid banner as one button, with its plural and a space between its two lines. */
export const unpaidBannerName = (count: number) =>
  `You have ${count} unpaid ${count === 1 ? 'booking' : 'bookings'}. ${BookingsTexts.unpaidBannerText}`;
export const confirmBookingOf = (name: string) => `${BookingsTexts.confirmBooking}, ${name}`;
/** A card's "Try again" after its times failed, named with its resource (every failed card has one). */
export const retryTimesOf = (name: string) => `${TRY_AGAIN}, ${name}`;
export const pictureOf = (name: string) => `Picture of ${name}`;
export const chooseStartAt = (start: string) => `Choose start, ${start}`;
export const chooseEndAt = (end: string) => `Choose end, ${end}`;
/** A window cell's accessible name: its label, its value and the picker it opens. */
export const windowCellName = (label: string, value: string, opens: 'start' | 'end') => `${label.trim()} ${value}, choose ${opens}`;

export const ConfirmationTexts = {
  title: 'Confirm Booking Details',
  back: 'Back',
  lead: 'Please confirm the details for this booking',
  resource: 'Resource',
  startTime: 'Start Time',
  endTime: 'End Time',
  duration: 'Duration',
  price: 'Price',
  pricePending: '...',
  requestBooking: 'Request Booking',
  notCompleted: 'We could not complete this booking. Please try again',
} as const;

// The account area: the Me screen and the account pages it opens.
export const MeTexts = {
  title: 'My Account',
  loading: 'Loading your profile...',
  reload: 'Reload',
  details: 'My Details',
  invoices: 'My Invoices',
  card: 'Payment Card',
  bookings: 'My Bookings',
  location: 'Current location',
} as const;

export const MyDetailsTexts = {
  title: 'My Details',
  loading: 'Loading your profile...',
  save: 'Save Changes',
  saveFailed: 'We could not save your details. Please try again.',
  sections: {
    personal: 'Personal Details',
    contact: 'Contact Details',
    billing: 'Billing Details',
    profile: 'Profile Details',
    social: 'Social Networks',
    notifications: 'Notifications',
  },
} as const;

export const InvoicesTexts = {
  title: 'My Invoices',
  loading: 'Loading payments...',
  empty: "You don't have any invoices or payments",
  paid: 'Paid',
  pay: 'PAY',
  view: 'Invoice',
  close: 'Close',
  thanksTitle: 'Thank you!',
  thanks: 'Your payment has been processed.',
} as const;

/** The name of an invoice row's badge: the paid mark, or the button that pays it. */
export const paidLabel = (invoiceNumber: string) => `Invoice ${invoiceNumber} paid`;
export const payLabel = (invoiceNumber: string) => `Pay invoice ${invoiceNumber}`;

/** The alert of a payment the payment page reports as cancelled, with the page's reason. */
export const paymentFailed = (reason: string) => `We could not process your payment: ${reason} Please try again.`;

export const MyBookingsTexts = {
  title: 'My Bookings',
  loading: 'Loading your bookings...',
  empty: 'You have no upcoming bookings.',
  cancel: 'Cancel booking',
  cancelledTitle: 'Booking Cancelled',
} as const;

export const PaymentCardTexts = {
  title: 'My Payment Details',
  notUpdated: 'We could not update your payment details. Please try again.',
} as const;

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

// A booking added to the member's calendar (the booking's success alert, My Bookings).

export const CalendarTexts = {
  addToCalendar: 'Add to calendar',
  addedTitle: 'Added to calendar',
  refusedTitle: 'No calendar access',
  refused:
    "Halvory Members may not use your calendar, so the booking was not added. To add bookings, allow calendar access for Halvory Members in your phone's settings.",
  noCalendarTitle: 'No calendar',
  noCalendar: 'Your phone has no calendar that takes new events, so the booking was not added.',
  failed: 'The booking could not be added to your calendar. Please try again.',
} as const;

/** "Boardroom is in your calendar." */
export const addedToCalendar = (resource: string) => `${resource.trim() || 'The booking'} is in your calendar.`;
/** The accessible name of a My Bookings row's calendar action. */
export const addToCalendarOf = (resource: string) => `Add ${resource} to calendar`;

// Closing a form that holds what the member typed, and what is new in the feed.

/** The question before a form with unsent text or unsaved edits closes. */
export const Unsent = {
  discardMessage: 'Discard this message?',
  discardChanges: 'Discard changes?',
  keepEditing: 'Keep editing',
  discard: 'Discard',
} as const;

/** A feed row's mark of a thread started since the member's previous visit. */
export const FeedMarks = {
  new: 'New',
  /** Added to the accessible name of a new thread's subject. */
  newSuffix: ', new',
} as const;

// Lists while a later page is on its way: the names of the small spinner under their rows.

export const LoadingMoreTexts = {
  feed: 'Loading more conversations',
  thread: 'Loading more replies',
  directory: 'Loading more members',
} as const;

// Saved answers: the banner over what was loaded before the connection dropped.

/** "Offline: showing what was loaded at 09:41", the time in the locale's short time format. */
export function offlineSince(time: string): string {
  return `Offline: showing what was loaded at ${time}`;
}

// Names that say which item a control acts on, and counts read as words.

/** "1 like", "6 likes". */
export function likeCountText(count: number, form: 'one' | 'other'): string {
  return form === 'one' ? `${count} like` : `${count} likes`;
}

/** "1 reply", "2 replies". */
export function replyCountText(count: number, form: 'one' | 'other'): string {
  return form === 'one' ? `${count} reply` : `${count} replies`;
}

/**
 * A feed row's button: its subject ("Tea & biscuits rota"), or "Discussion" without one. The
 * author is read from the row's "By" line after it, so the name leaves it out.
 */
export function threadRowName(subject: string): string {
  return subject === '' ? Community.threadTitle : subject;
}

/** The trash of an own thread: "Delete Tea & biscuits rota". */
export function deleteThreadName(subject: string): string {
  return subject === '' ? `${Community.delete} ${Community.threadTitle.toLowerCase()}` : `${Community.delete} ${subject}`;
}

/** The trash of an own reply, by its first words: "Delete your reply: Thanks, I will bring…". */
export function deleteReplyName(firstWords: string): string {
  return firstWords === '' ? `${Community.delete} your reply` : `${Community.delete} your reply: ${firstWords}`;
}

// Names for assistive technology: the shell's landmarks and skip link, and the spinners.

export const ShellNames = {
  /** The first focus stop in the browser: it takes the keyboard to the tab bar. */
  skipToTabs: 'Skip to tabs',
  /** The second: it takes the keyboard past the screen's header to its content. */
  skipToContent: 'Skip to content',
  /** The tab bar's name as a tab list. */
  tabs: 'Tabs',
} as const;

/** The accessible names of the spinners that stand without a text of their own. */
export const Spinners = {
  starting: 'Loading',
  signingIn: 'Signing in',
  locations: 'Loading locations',
  replies: 'Loading replies',
  profile: 'Loading profile',
  page: 'Loading page',
  price: 'Loading price',
  requesting: 'Requesting booking',
  sending: 'Sending',
  saving: 'Saving',
} as const;

/** A loading state's spinner is named by its text, without the closing dots ("Loading conversations"). */
export function spinnerName(loadingText: string): string {
  return loadingText.replace(/\s*(\.\.\.|…)\s*$/, '');
}

/** The header's location button: "Change location, Harbour Works". */
export const changeLocationName = (locationName: string) => (locationName === '' ? 'Change location' : `Change location, ${locationName}`);
