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
