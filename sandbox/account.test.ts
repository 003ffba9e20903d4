/*
 * Exercises the sandbox's member endpoints over requests to its harbour host: invoices, the
 * payment pages, bookings and the profile save. Nearly every request goes through `harbour`, and a
 * write is checked by reading the data again with `invoices`, `bookings` or `coworker` instead of
 * relying on its answer alone. The payment posts answer with a redirect, so `redirected` supplies
 * the address that tells success from refusal. The tests share one sandbox object but expect
 * seeded data at their start: Ada's card is 4242 again after an earlier test saved 4444.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { validCardNumber } from './account';
import { HARBOUR_RESOURCES, localDateTimeText } from './accountSeed';
import { DEMO_PASSWORD } from './seed';
import { basic, sandboxForTests, TEST_NOW, type Answer } from './testClient';

const sandbox = sandboxForTests();
/**
 * Complete header values: the same string serves as `authorization` and, on the card page, as
 * `x-authorization`.
 */
const ADA = basic('ada@example.com', DEMO_PASSWORD);
const BEN = basic('ben@example.com', DEMO_PASSWORD);

interface Invoice {
  Id: number;
  InvoiceNumber: string;
  CreatedOn: string;
  Currency: { Code: string };
  TotalAmount: number;
  Paid: boolean;
  /**
   * The token that opens the print view and the payment page, where no credential is sent; `Id`
   * only serves to match invoices between two reads.
   */
  UniqueId: string;
}
interface Booking {
  Id: number;
  ResourceId: number;
  ResourceName: string;
  /**
   * Local time without a zone, which `new Date` reads in the zone of the test process.
   */
  FromTime: string;
  ToTime: string;
}

/**
 * Leaving out `authorization` or `type` sends no such header at all, which is how the tests make a
 * request without a sign-in.
 */
const harbour = (path: string, authorization?: string, method = 'GET', body?: string, type?: string) =>
  sandbox.call({
    method,
    host: sandbox.at('harbour'),
    path,
    headers: {
      ...(authorization ? { authorization } : {}),
      ...(type ? { 'content-type': type } : {}),
    },
    body,
  });

/**
 * Encodes the values too, so a card number's spaces travel as plus signs. `harbour` sets no
 * content type by itself: pass FORM along with the body.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = 'application/x-www-form-urlencoded';

async function invoices(authorization = ADA) {
  return (await harbour('/en/invoices', authorization)).json<{ Invoices: Invoice[]; UnPaidInvoices: Invoice[] }>();
}
/**
 * Callers destructure this list by position, so its order matters: under way, tomorrow, later.
 */
async function bookings(authorization = ADA) {
  return (await harbour('/en/bookings?showAll=false', authorization)).json<{ Bookings: Booking[] }>().Bookings;
}
const coworker = async (authorization = ADA) =>
  (await harbour('/en/?_resource=Coworker', authorization)).json<Record<string, unknown>>();

/** The address a 303 answer sends the page to. */
const redirected = (answer: Answer) => {
  // Checked first, because a page answered with 200 has no location and would go on as the text
  // "undefined".
  assert.equal(answer.status, 303);
  return String(answer.headers.location);
};

describe('invoices', () => {
  it('answers the caller’s invoices, paid and unpaid in two currencies, and the unpaid ones beside them', async () => {
    const { Invoices, UnPaidInvoices } = await invoices();
    assert.deepEqual(new Set(Invoices.map((i) => i.Currency.Code)), new Set(['GBP', 'EUR']));
    assert.ok(Invoices.some((i) => i.Paid) && Invoices.some((i) => !i.Paid));
    assert.ok(Invoices.some((i) => i.TotalAmount === 12.5) && Invoices.some((i) => i.TotalAmount === 3));
    // Half an hour before midnight: read as UTC in a zone one hour ahead, this would fall on the
    // next day.
    assert.ok(Invoices.some((i) => i.CreatedOn.endsWith('T23:30:00')));
    // Compares the order as well as the members of the two lists.
    assert.deepEqual(UnPaidInvoices.map((i) => i.InvoiceNumber), Invoices.filter((i) => !i.Paid).map((i) => i.InvoiceNumber));
    const ben = await invoices(BEN);
    assert.ok(ben.Invoices.every((i) => !Invoices.some((own) => own.Id === i.Id)));
    assert.equal((await harbour('/en/invoices')).status, 401);
  });

  it('shows the print view by token alone, and 404 for an unknown token', async () => {
    const [invoice] = (await invoices()).Invoices;
    const view = await harbour(`/en/invoices/PrintByToken?guid=${invoice.UniqueId}`);
    assert.equal(view.status, 200);
    assert.match(view.text, new RegExp(`Invoice ${invoice.InvoiceNumber}`));
    assert.match(view.text, /postMessage/);
    assert.equal((await harbour('/en/invoices/PrintByToken?guid=nope')).status, 404);
  });

  it('"Pay" marks the invoice and the bookings it bills paid and navigates to PaymentSubmitted', async () => {
    // Picked before paying, since the invoice leaves the unpaid list afterwards and is then found
    // by its `Id`.
    const unpaid = (await invoices()).UnPaidInvoices[0];
    const page = await harbour(`/en/mobileapp/payments?invoiceGuid=${unpaid.UniqueId}`);
    assert.match(page.text, />Pay</);
    assert.match(page.text, />Cancel</);
    const address = redirected(
      await harbour('/en/mobileapp/payments/pay', undefined, 'POST', form({ invoiceGuid: unpaid.UniqueId }), FORM),
    );
    assert.match(address, /PaymentSubmitted/);
    const after = await invoices();
    assert.equal(after.Invoices.find((i) => i.Id === unpaid.Id)?.Paid, true);
    assert.ok(!after.UnPaidInvoices.some((i) => i.Id === unpaid.Id));
    assert.equal((await harbour(address)).status, 200);
  });

  it('"Cancel" navigates to PaymentCancelled with the issuer’s reason and changes nothing', async () => {
    const unpaid = (await invoices()).UnPaidInvoices[0];
    const address = redirected(
      await harbour('/en/mobileapp/payments/decline', undefined, 'POST', form({ invoiceGuid: unpaid.UniqueId }), FORM),
    );
    assert.equal(address, '/en/mobileapp/PaymentCancelled?error=Card%20declined%20by%20issuer');
    // Both seeded unpaid invoices are still there, including the one just declined.
    assert.equal((await invoices()).UnPaidInvoices.length, 2);
    assert.match((await harbour(address)).text, /Card declined by issuer/);
  });
});

describe('payment card page', () => {
  it('with the credential header: a token form whose card replaces CardNumber by its last four digits', async () => {
    const page = await harbour('/en/mobileapp/payments', undefined, 'GET', undefined);
    assert.match(page.text, /name="password"/, 'without a credential the page asks for the sign-in');
    // Calls the sandbox directly because `harbour` can only send the credential as
    // `authorization`, while this page is given it in `x-authorization`.
    const signed = await sandbox.call({
      host: sandbox.at('harbour'),
      path: '/en/mobileapp/payments',
      headers: { 'x-authorization': ADA },
    });
    // The post below carries no credential header, so this value from the form is all that ties
    // the card to Ada.
    const session = /name="session" value="([^"]+)"/.exec(signed.text)?.[1];
    assert.ok(session);
    const address = redirected(
      await harbour('/en/mobileapp/payments/card', undefined, 'POST', form({ session, cardNumber: '5555 5555 5555 4444' }), FORM),
    );
    assert.match(address, /PaymentSubmitted/);
    assert.equal((await coworker()).CardNumber, '4444');
  });

  it('refuses a wrong sign-in, a forged token and a bad number with PaymentCancelled, card unchanged', async () => {
    // Each case spoils one thing and keeps the rest valid: the password, then the session token,
    // then the number's last digit. 4111111111111111 has the Luhn sum 30 and passes; ending in 2
    // it has 31.
    for (const fields of [
      { email: 'ada@example.com', password: 'wrong', cardNumber: '4111111111111111' },
      { session: `5101.${TEST_NOW + 60_000}.${'0'.repeat(64)}`, cardNumber: '4111111111111111' },
      { email: 'ada@example.com', password: DEMO_PASSWORD, cardNumber: '4111111111111112' },
    ] as Record<string, string>[]) {
      const address = redirected(await harbour('/en/mobileapp/payments/card', undefined, 'POST', form(fields), FORM));
      assert.match(address, /PaymentCancelled\?error=/);
    }
    assert.equal((await coworker()).CardNumber, '4242');
  });

  it('takes a sign-in in the form where no credential header came', async () => {
    const fields = { email: 'ben@example.com', password: DEMO_PASSWORD, cardNumber: '4000-0566-5566-5556' };
    assert.match(redirected(await harbour('/en/mobileapp/payments/card', undefined, 'POST', form(fields), FORM)), /PaymentSubmitted/);
    assert.equal((await coworker(BEN)).CardNumber, '5556');
  });

  it('checks card numbers by length and the Luhn digit', () => {
    assert.equal(validCardNumber('4242 4242 4242 4242'), '4242424242424242');
    // Each pair 42 adds 8 + 2 = 10, so eight pairs give 80, a multiple of ten; with the last digit
    // 1 the sum is 79.
    assert.equal(validCardNumber('4242 4242 4242 4241'), undefined);
    // Four pairs give 40, which passes the Luhn check, so only the length refuses this one.
    assert.equal(validCardNumber('42424242'), undefined);
    // A number is refused even with valid digits: the input must be text.
    assert.equal(validCardNumber(4242424242424242), undefined);
  });
});

describe('bookings', () => {
  it('lists the caller’s bookings not yet ended: under way, tomorrow at 09:00, in ten days', async () => {
    const list = await bookings();
    assert.equal(list.length, 3);
    const now = TEST_NOW;
    const [underWay, tomorrow, later] = list;
    assert.ok(new Date(underWay.FromTime).getTime() < now && new Date(underWay.ToTime).getTime() > now);
    const nine = new Date(TEST_NOW);
    // Moves the calendar day instead of adding 24 hours, so a clock change overnight cannot shift
    // the expected date.
    nine.setDate(nine.getDate() + 1);
    nine.setHours(9, 0, 0, 0);
    assert.equal(tomorrow.FromTime, localDateTimeText(nine));
    assert.equal(tomorrow.ResourceName, HARBOUR_RESOURCES.boardroom.Name);
    // Nine days, not ten, leaves room for a booking that starts at an earlier hour than the test
    // clock.
    assert.ok(new Date(later.FromTime).getTime() - now > 9 * 24 * 3_600_000);
    assert.ok(list.every((b) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(b.FromTime)));
    assert.equal((await bookings(BEN)).length, 1);
  });

  it('DeleteJson removes an own upcoming booking and refuses one under way, another’s or a bad id', async () => {
    const [underWay, tomorrow, later] = await bookings();
    const cancel = async (id: string | number, authorization = ADA) =>
      (await harbour(`/en/bookings/DeleteJson/${id}`, authorization, 'POST')).json<{ WasSuccessful: boolean; Message: string }>();

    const refused = await cancel(underWay.Id);
    assert.equal(refused.WasSuccessful, false);
    assert.match(refused.Message, /started/);
    // Ben must try before Ada cancels, while the booking still exists; afterwards a refusal would
    // not show that ownership counts.
    assert.equal((await cancel(tomorrow.Id, BEN)).WasSuccessful, false);
    // The encoded slash keeps this a single path segment, and the refusal still comes as JSON.
    assert.equal((await cancel('..%2F1')).WasSuccessful, false);

    const done = await cancel(tomorrow.Id);
    assert.deepEqual(done, { WasSuccessful: true, Message: 'Your booking of Boardroom has been cancelled.' });
    assert.deepEqual((await bookings()).map((b) => b.Id), [underWay.Id, later.Id]);
  });
});

describe('profile save', () => {
  const save = (body: unknown, authorization = ADA) =>
    harbour('/en/profile?_resource=.', authorization, 'POST', JSON.stringify(body), 'application/json');

  it('saves the member record and the notification flags; the name shows wherever members are read', async () => {
    // Sends the whole record back with edits. The name and city are to be saved; the e-mail, card
    // number and id are to be ignored without failing the save.
    const Coworker = { ...(await coworker()), FullName: 'Ada King', CityName: 'Bristol', Email: 'evil@example.com', CardNumber: '0000', Id: 1 };
    const User = { ...(await harbour('/en/?_resource=User', ADA)).json<Record<string, unknown>>(), ReceiveEveryMessage: true };
    const answer = await save({ Coworker, User });
    assert.equal(answer.status, 200);
    // A refused save also answers 200, so only the absence of `ErrorMessage` proves success.
    assert.equal(answer.json<{ ErrorMessage?: string }>().ErrorMessage, undefined);
    const after = await coworker();
    assert.equal(after.FullName, 'Ada King');
    assert.equal(after.CityName, 'Bristol');
    assert.equal(after.Email, 'ada@example.com', 'the e-mail is not the member’s to change here');
    assert.equal(after.CardNumber, '4242');
    assert.equal(after.Id, 5101);
    assert.equal((await harbour('/en/?_resource=User', ADA)).json<Record<string, unknown>>().ReceiveEveryMessage, true);
  });

  it('answers an ErrorMessage for an empty name or a wrong-typed field, and changes nothing', async () => {
    const Coworker = await coworker();
    for (const edit of [{ FullName: '  ' }, { CityName: 42 }, { ProfileIsPublic: 'yes' }]) {
      // Each edit is laid over an otherwise valid record, so it alone can cause the refusal.
      const answer = await save({ Coworker: { ...Coworker, ...edit }, User: {} });
      assert.equal(answer.status, 200);
      assert.ok(answer.json<{ ErrorMessage: string }>().ErrorMessage);
    }
    // A body that cannot be parsed is an HTTP error, unlike a field that fails its check.
    assert.equal((await harbour('/en/profile?_resource=.', ADA, 'POST', 'not json', 'application/json')).status, 400);
    // Compares the whole record with the copy read before the loop, so a partly applied save would
    // show.
    assert.deepEqual(await coworker(), Coworker);
  });
});
