// The account web pages of a location: the invoice print view, the invoice payment page, the
// payment-card page and the two outcome pages the payment pages navigate to. Each reports its
// navigation to the framing window once loaded, as the app's browser web view expects.

import type { BookingRecord, InvoiceRecord } from './ledger';
import { escapeHtml } from './pages';
import type { CoworkerRecord, Location } from './seed';

// Only loaded pages are reported (loading false): an outcome page's own address is the report
// the app acts on, and a page being left says nothing the next page's report does not. Escape
// pressed in a framed page is reported too, since the framing window never sees the page's keys.
const NAVIGATION_SCRIPT = `<script>
(function () {
  if (window.parent === window) return;
  window.addEventListener('load', function () {
    window.parent.postMessage({ type: 'navigation', url: location.href, loading: false }, '*');
  });
  window.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') window.parent.postMessage({ type: 'key', key: 'Escape' }, '*');
  });
})();
</script>`;

function page(location: Location, title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${escapeHtml(location.Name)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 20px; color: #1c1c1c; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  table { border-collapse: collapse; width: 100%; margin: 12px 0; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #d3d3d3; }
  td.amount, th.amount { text-align: right; }
  .status { font-weight: bold; }
  .paid { color: #1e7a34; }
  .unpaid, .error { color: #b00020; }
  label { display: block; margin: 12px 0 4px; font-weight: bold; }
  input { font-size: 16px; padding: 8px; width: 100%; box-sizing: border-box; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button, a.button { font-size: 16px; padding: 10px 20px; border-radius: 20px; border: 0; cursor: pointer;
    text-decoration: none; display: inline-block; }
  .primary { background: #1c1c1c; color: #ffffff; }
  .secondary { background: #e5e5e5; color: #1c1c1c; }
</style>
</head>
<body>
<main>
${body}
</main>
${NAVIGATION_SCRIPT}
</body>
</html>
`;
}

const money = (invoice: InvoiceRecord) => `${escapeHtml(invoice.Currency.Code)} ${invoice.TotalAmount.toFixed(2)}`;

/** "YYYY-MM-DD HH:mm UTC" of an invoice's creation time. */
const createdText = (invoice: InvoiceRecord) => `${invoice.CreatedOn.slice(0, 10)} ${invoice.CreatedOn.slice(11, 16)} UTC`;

const statusText = (invoice: InvoiceRecord) =>
  invoice.Paid ? '<span class="status paid">Paid</span>' : '<span class="status unpaid">Unpaid</span>';

export function notFoundPage(location: Location, text: string): string {
  return page(location, 'Not found', `<h1>Not found</h1>\n<p class="status error">${escapeHtml(text)}</p>`);
}

export interface PrintView {
  location: Location;
  invoice: InvoiceRecord;
  member?: CoworkerRecord;
  /** The bookings the invoice bills. */
  bookings: BookingRecord[];
}

export function printViewPage({ location, invoice, member, bookings }: PrintView): string {
  const lines = bookings.length
    ? bookings
        .map(
          (booking) =>
            `<tr><td>${escapeHtml(booking.ResourceName)}, ${escapeHtml(booking.FromTime.replace('T', ' '))}` +
            ` to ${escapeHtml(booking.ToTime.slice(11))}</td><td class="amount"></td></tr>`,
        )
        .join('\n')
    : '<tr><td>Workspace services</td><td class="amount"></td></tr>';
  return page(
    location,
    `Invoice ${invoice.InvoiceNumber}`,
    `<h1>Invoice ${escapeHtml(invoice.InvoiceNumber)}</h1>
<p>${escapeHtml(location.Name)}, ${escapeHtml(location.Address)}</p>
<p>Billed to: ${escapeHtml(member?.FullName ?? 'Member')}</p>
<p>Date: ${escapeHtml(createdText(invoice))}</p>
<table>
<thead><tr><th scope="col">Item</th><th scope="col" class="amount">Amount</th></tr></thead>
<tbody>
${lines}
<tr><th scope="row">Total</th><td class="amount">${money(invoice)}</td></tr>
</tbody>
</table>
<p>${statusText(invoice)}</p>`,
  );
}

export function invoicePaymentPage(location: Location, invoice: InvoiceRecord): string {
  const guid = escapeHtml(invoice.UniqueId);
  const actions = invoice.Paid
    ? '<p class="status paid">This invoice has been paid.</p>'
    : `<div class="actions">
<form method="post" action="/en/mobileapp/payments/pay"><input type="hidden" name="invoiceGuid" value="${guid}">
<button type="submit" class="primary">Pay</button></form>
<form method="post" action="/en/mobileapp/payments/decline"><input type="hidden" name="invoiceGuid" value="${guid}">
<button type="submit" class="secondary">Cancel</button></form>
</div>`;
  return page(
    location,
    'Payment',
    `<h1>Pay invoice ${escapeHtml(invoice.InvoiceNumber)}</h1>
<p>Amount due: <strong>${money(invoice)}</strong></p>
<p>Paid with the card ${escapeHtml(location.Name)} holds for you.</p>
${actions}`,
  );
}

export interface CardPageView {
  location: Location;
  /** The member the page acts for, when the request identified one. */
  member?: CoworkerRecord;
  /** Token that carries the member's identity into the form post. */
  session?: string;
}

/**
 * The form that updates the member's card. A page that could not tell who asked (a browser
 * frame sends no credential header) asks for the member's sign-in along with the card.
 */
export function cardPage({ location, member, session }: CardPageView): string {
  const identity =
    member && session
      ? `<p>Card for ${escapeHtml(member.FullName)}${member.CardNumber ? `, now ending ${escapeHtml(member.CardNumber)}` : ''}.</p>
<input type="hidden" name="session" value="${escapeHtml(session)}">`
      : `<p>Sign in to change the card ${escapeHtml(location.Name)} holds for you.</p>
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">`;
  return page(
    location,
    'Payment card',
    `<h1>Payment card</h1>
<form method="post" action="/en/mobileapp/payments/card">
${identity}
<label for="card">Card number</label><input id="card" name="cardNumber" inputmode="numeric" autocomplete="cc-number">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp">
<div class="actions"><button type="submit" class="primary">Save card</button></div>
</form>`,
  );
}

export function submittedPage(location: Location, forInvoice?: InvoiceRecord): string {
  const text = forInvoice
    ? `Payment of ${money(forInvoice)} for invoice ${escapeHtml(forInvoice.InvoiceNumber)} received.`
    : 'Your card has been saved.';
  return page(location, 'Payment submitted', `<h1>Thank you</h1>\n<p class="status paid">${text}</p>`);
}

export function cancelledPage(location: Location, reason: string, retryAddress?: string): string {
  const retry = retryAddress ? `\n<p><a class="button secondary" href="${escapeHtml(retryAddress)}">Try again</a></p>` : '';
  return page(
    location,
    'Payment cancelled',
    `<h1>Not completed</h1>\n<p class="status error">${escapeHtml(reason)}</p>${retry}`,
  );
}
