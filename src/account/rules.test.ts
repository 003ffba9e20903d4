/*
 * Exercises the account rules as plain functions: each test passes literal server records,
 * addresses or values and compares the returned order, text, flag or calendar booking. Most cases
 * sit in tables, so a new edge case is one more row. The booking tests also pass a fixed `now`,
 * because those rules otherwise fall back to the clock. The same booking fields are read in two
 * ways: as local time to decide what is still to come, and as UTC when a row goes into the
 * calendar.
 */
import { setDateLocale } from '../platform/dates';
import {
  amountText,
  calendarBookingOf,
  cancelQuestion,
  hasUnsavedEdits,
  invoiceAmount,
  invoiceTitle,
  isOwnRecord,
  maskedCard,
  notEnded,
  notStarted,
  paymentCancelledReason,
  paymentOutcome,
  sortInvoices,
  meRowValues,
} from './rules';

// The date locale is shared by the whole module, and one test below switches it to British
// English. Resetting it here, even after a failed expectation, keeps later month and weekday names
// from depending on test order.
afterEach(() => setDateLocale('en'));

describe('sortInvoices', () => {
  it('puts unpaid first, then orders by the CreatedOn text, keeping the server order on ties', () => {
    const invoices = [
      { Id: 1, Paid: true, CreatedOn: '2026-10-01T08:00:00' },
      { Id: 2, Paid: false, CreatedOn: '2026-11-30T23:30:00' },
      // Compared as text, not as a date: "2026-9-" sorts after "2026-10-".
      { Id: 3, Paid: true, CreatedOn: '2026-9-01T08:00:00' },
      { Id: 4, Paid: false, CreatedOn: '2026-10-14T10:15:00' },
      { Id: 5, Paid: false, CreatedOn: '2026-10-14T10:15:00' },
      { Id: 6, Paid: true, CreatedOn: '2026-10-01T08:00:00' },
      { Id: 7, Paid: 'yes', CreatedOn: '2026-01-01T00:00:00' },
      { Id: 8, Paid: false },
    ];
    // Unpaid come first: 8 has no `CreatedOn`, which sorts as the empty text; 7 is unpaid because
    // 'yes' is not a true flag; 4 and 5 tie and keep their order; 2 is latest. Paid follow as 1
    // and 6, a tie, then 3.
    expect(sortInvoices(invoices).map((i) => i.Id)).toEqual([8, 7, 4, 5, 2, 1, 6, 3]);
    // The sort works on a mapped copy, so the caller's array must come out in its original order.
    expect(invoices.map((i) => i.Id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('paymentCancelledReason', () => {
  it.each([
    ['http://h/en/mobileapp/PaymentCancelled?error=Card%20declined%20by%20issuer', 'Card declined by issuer'],
    ['http://h/PaymentCancelled?error=Bad%2Fcard%20%26%20more', 'Bad%2Fcard %26 more'],
    ['http://h/PaymentCancelled?x=1&error=late', 'unknown error'],
    ['http://h/PaymentCancelled?error=a?error=b', 'a?error=b'],
    ['http://h/PaymentCancelled?error=', ''],
    ['http://h/PaymentCancelled', 'unknown error'],
  ])('%s → %s', (url, reason) => {
    // Only "%20" is undone, so "%2F" and "%26" stay as they are. The marker must be exactly
    // "?error=": "&error=late" does not match, and a second marker belongs to the reason. A marker
    // with nothing after it gives an empty reason, not 'unknown error'.
    expect(paymentCancelledReason(url)).toBe(reason);
  });

  // The submitted marker is looked for first and anywhere in the address, so the other marker in a
  // query value does not change the result.
  it('tells the outcome from the address, both markers counting as submitted', () => {
    expect(paymentOutcome('http://h/PaymentSubmitted?x=PaymentCancelled')).toBe('submitted');
    expect(paymentOutcome('http://h/PaymentCancelled?error=x')).toBe('cancelled');
    expect(paymentOutcome('http://h/en/mobileapp/payments?invoiceGuid=1')).toBe('other');
  });
});

describe('row texts', () => {
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    [0, '0.00'],
    [1234.567, '1234.57'],
    ['12.5', ''],
    [null, ''],
  ])('amount %p → %p', (value, text) => {
    // Numbers are rounded to two decimals, so 1234.567 gives 1234.57. A numeric text such as
    // '12.5' is not converted and gives an empty text.
    expect(amountText(value)).toBe(text);
  });

  // Half an hour before midnight UTC is already 1 December in zones east of it, so a title
  // formatted in local time would show the wrong day there. A `CreatedOn` that is no date leaves
  // the number and its separator.
  it('shows an invoice created at 23:30 UTC on its UTC date, in the current locale', () => {
    const invoice = { InvoiceNumber: 'HW-1044', CreatedOn: '2026-11-30T23:30:00', Currency: { Code: 'GBP' }, TotalAmount: 12.5 };
    expect(invoiceTitle(invoice)).toBe('HW-1044 - Nov 30, 2026');
    expect(invoiceAmount(invoice)).toBe('GBP 12.50');
    setDateLocale('en-gb');
    expect(invoiceTitle(invoice)).toBe('HW-1044 - 30 Nov 2026');
    expect(invoiceTitle({ InvoiceNumber: 'X', CreatedOn: 7 })).toBe('X - ');
  });

  it.each([
    ['4242', 'XXXX XXXX XXXX 4242'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [4242, 'N/A'],
  ])('card %p → %p', (card, text) => {
    // Only a non-empty text counts as a card, so the number 4242 is masked as absent.
    expect(maskedCard(card)).toBe(text);
  });
});

describe('bookings by time', () => {
  // Months count from zero here, so 11 is December: noon on Wednesday 23 December. It is built in
  // local time because the rules read booking times as local, which keeps the results the same in
  // any zone.
  const now = new Date(2026, 11, 23, 12, 0, 0).getTime();
  const bookings = [
    { Id: 1, FromTime: '2026-12-23T11:00:00', ToTime: '2026-12-23T13:00:00' },
    { Id: 2, FromTime: '2026-12-24T09:00:00', ToTime: '2026-12-24T10:00:00' },
    { Id: 3, FromTime: '2026-12-23T10:59:00', ToTime: '2026-12-23T11:59:00' },
    { Id: 4, FromTime: 'soon', ToTime: null },
    { Id: 5, FromTime: '2027-01-02T14:00:00', ToTime: '2027-01-02T16:00:00' },
  ];

  it('counts those not started and lists those not ended, in the server order', () => {
    // Booking 1 is under way at noon, so it has started but not ended. Booking 3 ended a minute
    // earlier and is in neither list, and neither is 4, whose times cannot be read.
    expect(notStarted(bookings, now).map((b) => b.Id)).toEqual([2, 5]);
    expect(notEnded(bookings, now).map((b) => b.Id)).toEqual([1, 2, 5]);
  });

  it('lists a booking that ends in the repeated hour of falling back until its second pass', () => {
    // 01:30 British Summer Time, the first pass; the booking ends at 01:30 GMT, an hour later.
    const firstPass = Date.parse('2026-10-25T00:30:00Z');
    const booking = [{ Id: 8, FromTime: '2026-10-25T00:30:00', ToTime: '2026-10-25T01:30:00' }];
    // On British time 01:30 comes twice that night, at 00:30 and 01:30 UTC. Taking the earlier
    // reading would make the end equal to `firstPass` and drop the booking an hour early.
    expect(notEnded(booking, firstPass).map((b) => b.Id)).toEqual([8]);
    // The comparison is strict, so a booking counts as ended at the very instant of its end.
    expect(notEnded(booking, Date.parse('2026-10-25T01:30:00Z'))).toEqual([]);
    expect(notStarted(booking, firstPass)).toEqual([]);
  });

  it.each([
    ['2026-12-24T09:00:00', 'Cancel booking for Boardroom, Tomorrow 09:00 AM?'],
    ['2026-12-23T15:30:00', 'Cancel booking for Boardroom, Today 03:30 PM?'],
    ['2026-12-26T18:00:00', 'Cancel booking for Boardroom, Saturday 06:00 PM?'],
    ['2027-01-02T14:00:00', 'Cancel booking for Boardroom, 02/01/2027 02:00 PM?'],
    ['2026-12-22T09:00:00', 'Cancel booking for Boardroom, Yesterday 09:00 AM?'],
    ['2026-12-19T09:00:00', 'Cancel booking for Boardroom, Last Sat 09:00 AM?'],
  ])('asks about a start at %s in its calendar pattern', (from, question) => {
    // Counted from Wednesday 23 December, the 26th is three days ahead and gets its weekday, 2
    // January is ten days ahead and gets a full date, and the 19th is four days back and gets
    // "Last Sat".
    expect(cancelQuestion({ ResourceName: 'Boardroom', FromTime: from }, now)).toBe(question);
  });
});

describe('hasUnsavedEdits', () => {
  const loaded = { FullName: 'Ada Lovelace', CityName: null, State: '', ProfileIsPublic: true, Hidden: { kept: 1 } };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the record as loaded', { ...loaded }, false],
    ['a text changed', { ...loaded, FullName: 'Ada King' }, true],
    ['a text changed and put back', { ...loaded, FullName: 'Ada Lovelace' }, false],
    ['a null field typed into', { ...loaded, CityName: 'Bristol' }, true],
    ['a null field typed into and emptied', { ...loaded, CityName: '' }, false],
    ['an empty field emptied', { ...loaded, State: '' }, false],
    ['a field the record lacked, left empty', { ...loaded, PostCode: '' }, false],
    ['a field the record lacked, filled in', { ...loaded, PostCode: 'BS1' }, true],
    ['a yes/no turned off', { ...loaded, ProfileIsPublic: false }, true],
    ['a record field carried over as an equal copy', { ...loaded, Hidden: { kept: 1 } }, false],
    ['a record field changed', { ...loaded, Hidden: { kept: 2 } }, true],
    ['a yes/no turned off where the record had none', { ...loaded, ReceiveDigest: false }, true],
  ])('%s: %s', (_name, edited, expected) => {
    // Fields of both records are compared, so one that only the edited record has still counts.
    // Null, absent and empty text are equal to each other, but false is not blank: turning off a
    // missing yes/no is an edit. The copied `Hidden` is a different object and matches by its JSON
    // text.
    expect(hasUnsavedEdits(loaded, edited)).toBe(expected);
  });
});

describe('meRowValues', () => {
  it.each<[string, string, string]>([
    ['three unpaid invoices', meRowValues.invoices(3), '3 unpaid'],
    ['no unpaid invoice', meRowValues.invoices(0), '0 unpaid'],
    ['a card on file, by its last digits', meRowValues.card('4242'), 'ending 4242'],
    ['no card on file', meRowValues.card(''), 'none'],
    ['a card number of another type', meRowValues.card(4242), 'none'],
    ['four bookings', meRowValues.bookings(4), '4'],
    ['the location, with what the row does', meRowValues.location('Harbour Works'), 'Harbour Works, change'],
    ['a location without a name', meRowValues.location(''), 'change'],
  ])('%s', (_case, spoken, expected) => {
    // The texts are computed while the table is built. An empty location name leaves just
    // 'change', without a leading comma.
    expect(spoken).toBe(expected);
  });
});

describe('isOwnRecord', () => {
  const fields = ['ReceiveCommunityDigest', 'ReceiveEveryMessage'];
  it.each<[string, unknown, boolean]>([
    ['a record with a numeric Id', { Id: 4101, ReceiveCommunityDigest: true }, true],
    ['a record with a text Id', { Id: 'c-17' }, true],
    ['a record with Id 0', { Id: 0 }, true],
    ['a record without an Id that carries every field the form sends', { ReceiveCommunityDigest: false, ReceiveEveryMessage: null }, true],
    ['the error body of a 401, 403 or 404', { Message: 'Authorization has been denied for this request.' }, false],
    ['an error body with an ErrorMessage', { ErrorMessage: 'Not found', Message: 'No resource' }, false],
    ['a record with only some of the fields', { ReceiveCommunityDigest: true }, false],
    ['a record with an empty Id', { Id: '', Message: 'x' }, false],
    ['a record whose Id is null', { Id: null, Message: 'x' }, false],
    ['a record whose Id is a record', { Id: { Value: 1 } }, false],
    ['an empty record', {}, false],
    ['null', null, false],
    ['a list', [{ Id: 1 }], false],
    ['a text', 'ada@example.com', false],
  ])('%s is the member\'s own: %s', (_case, data, own) => {
    // An `Id` of 0 is accepted because only a missing or empty one is refused. Without an `Id`, a
    // field has to be present but may be null. An empty `Id` falls through to the field check,
    // which `{ Message }` fails.
    expect(isOwnRecord(data, fields)).toBe(own);
  });

  // `every` is true for an empty list, so without the length check any record at all would pass
  // here.
  it('takes no record without an Id when no field is asked for', () => {
    expect(isOwnRecord({ Message: 'x' }, [])).toBe(false);
  });
});

describe('a listed booking as it goes into the calendar', () => {
  it.each([
    [
      'the row times as UTC digits, keyed by the Id',
      { Id: 8201, ResourceName: 'Boardroom', FromTime: '2026-12-25T09:00:00', ToTime: '2026-12-25T10:30:00' },
      {
        key: 'booking-8201',
        resourceName: 'Boardroom',
        start: { year: 2026, month: 12, day: 25, hour: 9, minute: 0 },
        end: { year: 2026, month: 12, day: 25, hour: 10, minute: 30 },
      },
    ],
    [
      'an Id as one path segment',
      { Id: 'a/b', ResourceName: 'Desk', FromTime: '2026-12-25 09:00', ToTime: '2026-12-25 09:30' },
      {
        key: 'booking-a%2Fb',
        resourceName: 'Desk',
        start: { year: 2026, month: 12, day: 25, hour: 9, minute: 0 },
        end: { year: 2026, month: 12, day: 25, hour: 9, minute: 30 },
      },
    ],
    ['no Id', { ResourceName: 'Desk', FromTime: '2026-12-25T09:00:00', ToTime: '2026-12-25T10:00:00' }, null],
    ['an Id of ".."', { Id: '..', FromTime: '2026-12-25T09:00:00', ToTime: '2026-12-25T10:00:00' }, null],
    ['no end', { Id: 1, FromTime: '2026-12-25T09:00:00' }, null],
    ['a start that is no date', { Id: 1, FromTime: 'soon', ToTime: '2026-12-25T10:00:00' }, null],
    ['an end before the start', { Id: 1, FromTime: '2026-12-25T10:00:00', ToTime: '2026-12-25T09:00:00' }, null],
  ])('%s', (_name, record, expected) => {
    // The slash in 'a/b' is percent-encoded so that the `Id` stays one path segment. Months in the
    // result count from one, unlike those of a JavaScript date. A single unusable part, be it
    // `Id`, start or end, makes the whole booking null.
    expect(calendarBookingOf(record)).toEqual(expected);
  });
});
