/**
 * @jest-environment jsdom
 */
import { focusPlace, keepFocusHere, noteFocus, openLayer, returnFocusTo, screenTitle } from './focusReturn.web';

// The page as the web toolkit builds it: the app in #root, each overlay's dialog in a holder of
// its own under <body>. jsdom lays nothing out, so an element counts as drawn unless hidden.
beforeAll(() => {
  // The module accepts a look-alike or a title only if getClientRects() returns at least one
  // rectangle. Without this stub no look-alike would count as drawn. Only the length is read, so
  // one empty object is enough.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
});

let root: HTMLElement;
// Only the page is new for each test. The module's layers, closing holders and current hold live
// on between tests, so a layer left open here would still be the topmost one in the next test.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
});

/**
 * The role, the aria-label and any data-testid together form the look by which the module
 * recognises a control drawn anew. The extra attributes are set last, so they can override the
 * first two.
 */
function button(parent: HTMLElement, label: string, attributes: Record<string, string> = {}): HTMLButtonElement {
  const element = document.createElement('button');
  element.setAttribute('aria-label', label);
  element.setAttribute('role', 'button');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  parent.appendChild(element);
  return element;
}

/** An overlay's holder and dialog, as the toolkit adds them, open as a layer from what has focus. */
function overlay(options: Parameters<typeof openLayer>[1] = {}) {
  const holder = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.setAttribute('aria-modal', 'true');
  holder.appendChild(dialog);
  // The holder must be a direct child of <body> and in the page before openLayer runs: the module
  // climbs from the dialog to that child to decide what to hide, and it sets no role on a detached
  // dialog.
  document.body.appendChild(holder);
  // The opener is read from the current focus during this call, so a test focuses its opener
  // before calling overlay().
  const close = openLayer(() => dialog, options);
  return {
    holder,
    dialog,
    close: () => {
      // Closing comes first because the module looks up the holder while it is still attached. The
      // removal then falls within the same task, before the module's zero timeout can make the
      // holder inert.
      close();
      holder.remove();
    },
    /** Closes the layer and leaves the holder in the page, as while the overlay slides out. */
    closeInPlace: close,
  };
}

/**
 * Mutation observers run as microtasks, before any timer, and a zero timeout set by an earlier
 * close fires ahead of this one. After the wait, both have done their work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const hiddenFromAll = (element: HTMLElement) => element.hasAttribute('inert') && element.getAttribute('aria-hidden') === 'true';

describe('overlays in the browser', () => {
  it('hide what lies behind the topmost one, which alone is a modal dialog', () => {
    const opener = button(root, 'Reply');
    opener.focus();
    const lower = overlay();
    expect(hiddenFromAll(root)).toBe(true);
    expect(lower.dialog.getAttribute('role')).toBe('dialog');
    expect(lower.dialog.getAttribute('aria-modal')).toBe('true');

    const upper = overlay();
    // The covered one is neither a dialog nor modal, and is hidden with the app.
    expect(lower.dialog.hasAttribute('aria-modal')).toBe(false);
    expect(lower.dialog.hasAttribute('role')).toBe(false);
    expect(hiddenFromAll(lower.holder)).toBe(true);
    expect(hiddenFromAll(upper.holder)).toBe(false);
    expect(upper.dialog.getAttribute('role')).toBe('dialog');

    // With the upper layer gone, the lower one is last in the list, so the same pass restores its
    // role, unhides its holder and keeps the app hidden.
    upper.close();
    expect(lower.dialog.getAttribute('role')).toBe('dialog');
    expect(lower.dialog.getAttribute('aria-modal')).toBe('true');
    expect(hiddenFromAll(lower.holder)).toBe(false);
    expect(hiddenFromAll(root)).toBe(true);

    // No layer is left, so the app is given back before focus is moved. The order matters: the
    // module refuses to focus a control inside anything inert.
    lower.close();
    expect(root.hasAttribute('inert')).toBe(false);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('keep a covered overlay unmarked when the toolkit sets its role again', async () => {
    const lower = overlay();
    const upper = overlay();
    // This write wakes the layer's observer, which removes the role again. That removal wakes it
    // once more, but attributes are written only when they differ, so it settles instead of
    // looping.
    lower.dialog.setAttribute('role', 'dialog');
    await settle();
    expect(lower.dialog.hasAttribute('role')).toBe(false);
    upper.close();
    lower.close();
  });

  it('make an alert an alert dialog, named by its title and described by its message', async () => {
    const alert = overlay({ alert: true, labelledBy: 'alert-1-title', describedBy: 'alert-1-message' });
    expect(alert.dialog.getAttribute('role')).toBe('alertdialog');
    expect(alert.dialog.getAttribute('aria-labelledby')).toBe('alert-1-title');
    expect(alert.dialog.getAttribute('aria-describedby')).toBe('alert-1-message');
    // The toolkit names every active modal a dialog; an alert stays an alert dialog.
    alert.dialog.setAttribute('role', 'dialog');
    await settle();
    expect(alert.dialog.getAttribute('role')).toBe('alertdialog');
    alert.close();
  });

  it('hide an overlay while it slides out, and show it again when it is opened again in place', async () => {
    const { holder, dialog, closeInPlace: close } = overlay();
    close();
    // Still in the page after the task that closed it, while it slides out (or hidden, until it is shown again).
    await settle();
    // The timeout set by the close did this, not the close itself, which leaves the holder
    // untouched for the rest of its task.
    expect(hiddenFromAll(holder)).toBe(true);
    expect(hiddenFromAll(root)).toBe(false);
    // Opening the same dialog takes its holder off the closing list before hidden elements are
    // gone through, which is why it is given back here rather than hidden again.
    const closeAgain = openLayer(() => dialog);
    expect(hiddenFromAll(holder)).toBe(false);
    expect(hiddenFromAll(root)).toBe(true);
    expect(dialog.getAttribute('role')).toBe('dialog');
    closeAgain();
    holder.remove();
  });

  it('leave an overlay removed in the task that closed it as it was: never made inert', async () => {
    const { holder, closeInPlace: close } = overlay();
    close();
    expect(holder.hasAttribute('inert')).toBe(false);
    holder.remove();
    // The timeout still fires, but by then the holder is detached and is dropped from the closing
    // list before anything on that list is hidden.
    await settle();
    expect(holder.hasAttribute('inert')).toBe(false);
    expect(hiddenFromAll(root)).toBe(false);
  });

  it('give Escape to the topmost one from the moment it opens, and to the one beneath once it has closed', () => {
    const escape = (target: Element = document.body, taken = false) => {
      // The event must bubble to reach the module's listener on the document, and must be
      // cancelable or preventDefault() would leave no mark for that listener to see.
      const event = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true });
      // This listener sits on the target, so it runs before the event has bubbled up to the
      // document.
      if (taken) target.addEventListener('keyup', (e) => e.preventDefault(), { once: true });
      target.dispatchEvent(event);
    };
    const lowerEscape = jest.fn();
    const upperEscape = jest.fn();
    const lower = overlay({ onEscape: lowerEscape });
    const upper = overlay({ onEscape: upperEscape });
    escape(upper.dialog);
    expect(upperEscape).toHaveBeenCalledTimes(1);
    expect(lowerEscape).not.toHaveBeenCalled();
    // Another key, or an Escape that a control inside took for itself, closes nothing.
    upper.dialog.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    escape(upper.dialog, true);
    expect(upperEscape).toHaveBeenCalledTimes(1);

    upper.close();
    // Sent from the body, outside any overlay: the receiver is picked by the order of the layers,
    // not by where the key was pressed.
    escape();
    expect(lowerEscape).toHaveBeenCalledTimes(1);
    lower.close();
    // With no layer open the key finds no handler, so both counts stay at 1.
    escape();
    expect(lowerEscape).toHaveBeenCalledTimes(1);
    expect(upperEscape).toHaveBeenCalledTimes(1);
  });

  it('leave alone what something else made inert', () => {
    const aside = document.createElement('div');
    // The module skips an element that is already inert and does not record it as its own, so
    // closing the layer has no reason to clear it.
    aside.setAttribute('inert', '');
    document.body.appendChild(aside);
    const layer = overlay();
    layer.close();
    expect(aside.hasAttribute('inert')).toBe(true);
  });
});

describe('focus back on the opener', () => {
  it('while its overlay slides out, without the toolkit\'s focus trap on the document seeing it', () => {
    const opener = button(root, 'Open the thread');
    opener.focus();
    const { holder, dialog, closeInPlace: close } = overlay();
    button(dialog, 'Back').focus();
    // The trap listens on the document and, for focus outside its overlay, tries every node inside.
    const seen: EventTarget[] = [];
    const trap = (event: FocusEvent) => {
      if (event.target instanceof Node && !dialog.contains(event.target)) seen.push(event.target);
    };
    // Focus events do not bubble, so a listener on the document sees them only in the capture
    // phase.
    document.addEventListener('focus', trap, true);
    try {
      close();
      expect(document.activeElement).toBe(opener);
      // The event was stopped at the window, one step ahead of the document in the capture phase,
      // although focus itself did move.
      expect(seen).toEqual([]);
      // Once the overlay has gone, focus reaches the document's listeners again.
      holder.remove();
      const next = button(root, 'Reply');
      next.focus();
      expect(seen).toEqual([next]);
    } finally {
      document.removeEventListener('focus', trap, true);
    }
  });

  it('when the opener is drawn anew with its id, after the close', async () => {
    const opener = button(root, '10:00, available', { id: 'slot-7101-36000000' });
    opener.focus();
    const layer = overlay();
    opener.remove();
    layer.close();
    expect(document.activeElement).toBe(document.body);
    // The label has changed, so the look no longer matches and the id alone identifies the button.
    // Adding it to the page is what wakes the hold left waiting by the close.
    const again = button(root, '10:00, available, in the booking window', { id: 'slot-7101-36000000' });
    await settle();
    expect(document.activeElement).toBe(again);
  });

  it('when the opener is drawn anew without an id: the one in its place among those that look the same', async () => {
    button(root, 'Reply');
    // The test handle is part of the look, so this button is place 0 of 1 and the plain Reply
    // above is not counted with it. After the redraw, the one match is again at place 0 of 1,
    // whatever plain buttons stand before it.
    const opener = button(root, 'Reply', { 'data-testid': 'header-right' });
    opener.focus();
    const layer = overlay();
    opener.remove();
    layer.close();
    const other = button(root, 'Reply');
    const again = button(root, 'Reply', { 'data-testid': 'header-right' });
    await settle();
    expect(document.activeElement).toBe(again);
    expect(document.activeElement).not.toBe(other);
  });

  it('once the opener drawn anew is enabled', async () => {
    const opener = button(root, 'Choose start date and time');
    opener.focus();
    const layer = overlay();
    opener.remove();
    const again = button(root, 'Choose start date and time', { disabled: '' });
    layer.close();
    await settle();
    // The look matches and focus is tried, but a disabled button does not accept it, so the hold
    // keeps waiting.
    expect(document.activeElement).not.toBe(again);
    // The hold also watches the disabled attribute, so this change alone brings about another try.
    again.removeAttribute('disabled');
    await settle();
    expect(document.activeElement).toBe(again);
  });

  it('not once the member has moved on', async () => {
    const opener = button(root, 'CONFIRM BOOKING, Boardroom');
    opener.focus();
    const layer = overlay();
    opener.remove();
    layer.close();
    const elsewhere = button(root, 'Reload');
    // Focus on a live control that is not the opener's match ends the hold at its next check, even
    // though a button with the opener's look is in the page by then.
    elsewhere.focus();
    button(root, 'CONFIRM BOOKING, Boardroom');
    await settle();
    expect(document.activeElement).toBe(elsewhere);
  });

  it('for a field that took focus as its overlay was drawn: the control focused before it', () => {
    const opener = button(root, 'Choose start date and time');
    opener.focus();
    const holder = document.createElement('div');
    const dialog = document.createElement('div');
    const field = document.createElement('input');
    dialog.appendChild(field);
    holder.appendChild(dialog);
    document.body.appendChild(holder);
    // Focus is already inside the dialog when the layer opens. The module remembers the last two
    // focused elements, here the field and before it the button, and takes the latter because it
    // lies outside the dialog.
    field.focus();
    const close = openLayer(() => dialog);
    close();
    holder.remove();
    expect(document.activeElement).toBe(opener);
  });

  it('for an alert over a form that closes with it: the form\'s opener', () => {
    const opener = button(root, 'Reply');
    opener.focus();
    const form = overlay();
    const send = button(form.dialog, 'Send');
    // This makes Send the alert's opener. When the form closes beneath the alert, an opener inside
    // the form is replaced by the form's own, so the alert's close leads to Reply.
    send.focus();
    const alert = overlay({ alert: true });
    // Answering the alert closes the form beneath it first, then the alert.
    form.close();
    alert.close();
    expect(document.activeElement).toBe(opener);
  });

  it('for an alert over a form whose pressed control was removed before the alert: the form\'s opener', () => {
    const opener = button(root, 'CONFIRM BOOKING, Boardroom');
    opener.focus();
    const form = overlay();
    const request = button(form.dialog, 'Request Booking');
    request.focus();
    // The form draws a spinner in the button's place while its request runs; the alert follows.
    request.remove();
    // Focus has dropped to the body, so the module takes the last focused element, the removed
    // button, as the alert's opener. Being detached, it is exchanged for the form's opener when
    // the form closes.
    const alert = overlay({ alert: true });
    form.close();
    alert.close();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps focus on a pressed control that its own press draws anew', async () => {
    const slot = button(root, '09:30, available', { id: 'slot-7101-34200000' });
    slot.focus();
    // Called while the button still has focus and is in the page, since the target is whatever is
    // focused at this moment.
    keepFocusHere();
    slot.remove();
    // In this gap no match exists and focus rests on the body. That counts as lost focus, not as a
    // move elsewhere, so the hold goes on.
    await settle();
    const again = button(root, '09:30, available, in the booking window', { id: 'slot-7101-34200000' });
    await settle();
    expect(document.activeElement).toBe(again);
  });
});

describe('focus to a place noted before', () => {
  it('for a control drawn anew under another name: the one with its role and handle, the title until then', async () => {
    const title = document.createElement('h1');
    title.textContent = 'Me';
    const opener = button(root, 'Current location, Harbour Works, change', { 'data-testid': 'me-location' });
    opener.focus();
    // By handle, the name is left out of the search: a control needs the same role and
    // data-testid, and it must be the only such one on show.
    const place = noteFocus({ byHandle: true, orElse: screenTitle });
    // The whole screen goes and comes back, its title first, the row once its screen has loaded.
    root.innerHTML = '';
    returnFocusTo(place);
    root.appendChild(title);
    await settle();
    expect(document.activeElement).toBe(title);
    // A title takes focus without becoming a tab stop.
    expect(title.getAttribute('tabindex')).toBe('-1');
    // The title has focus with a tabindex of -1, which the module counts as lost focus, so the
    // hold is still running when the row appears.
    const again = button(root, 'Current location, Canal Studios, change', { 'data-testid': 'me-location' });
    await settle();
    expect(document.activeElement).toBe(again);
  });

  it('found by its handles, once the overlay opened since has closed', async () => {
    const confirm = button(root, 'CONFIRM BOOKING, Boardroom');
    confirm.focus();
    // Each argument is a path whose handles are sought one inside the other. The place also
    // records that no layer is open yet, so the first one opened later, the form, is the one that
    // will carry it.
    const place = focusPlace(['resource-card-7101', 'resource-summary'], ['resource-list']);
    const form = overlay();
    const request = button(form.dialog, 'Request Booking');
    request.focus();
    const alert = overlay({ alert: true });
    // The form takes this place as its opener instead of the confirm button. Its close hands the
    // place on to the alert, whose opener lies inside the form, and the alert's close starts the
    // hold.
    returnFocusTo(place);
    // The alert's answer closes the form, then the alert; the search draws the cards anew.
    form.close();
    alert.close();
    // The toolkit gives focus back to the control that had it as the form opened, until the
    // search removes it.
    confirm.focus();
    // Focus on the confirm button would normally end the hold. It is remembered as the control
    // this place stands in for, so its focus is passed over until the card is found.
    await settle();
    confirm.remove();
    const card = document.createElement('div');
    card.setAttribute('data-testid', 'resource-card-7101');
    root.appendChild(card);
    const summary = button(card, 'Boardroom, not available for this window', { 'data-testid': 'resource-summary' });
    await settle();
    expect(document.activeElement).toBe(summary);
  });

  // Each row gives the words for the test's name, whether the pay button is drawn again, and the
  // label expected to have focus.
  it.each([
    ['its first path when it is drawn', true, 'Pay HW-1039'],
    ['the next path when the first is not', false, 'HW-1039 - 12 Dec'],
  ])('found by %s', async (_case, payDrawn, focused) => {
    const pay = button(root, 'Pay HW-1039', { 'data-testid': 'invoice-9-pay' });
    pay.focus();
    const place = focusPlace(['invoice-9-pay'], ['invoice-9']);
    root.innerHTML = '';
    returnFocusTo(place);
    // Both buttons are in the page before the observer runs, so the order of the paths decides,
    // not the order of drawing. Handles are compared whole: invoice-9 does not match
    // invoice-9-pay.
    button(root, 'HW-1039 - 12 Dec', { 'data-testid': 'invoice-9' });
    if (payDrawn) button(root, 'Pay HW-1039', { 'data-testid': 'invoice-9-pay' });
    await settle();
    expect((document.activeElement as HTMLElement).getAttribute('aria-label')).toBe(focused);
  });

  it('for an overlay whose opener was removed as it was drawn: the opener drawn anew', async () => {
    const opener = button(root, 'Send a direct message', { 'data-testid': 'profile-direct-message' });
    opener.focus();
    // The panel hides its content under the form it opens, in the same frame.
    opener.remove();
    // The removed button is recorded as if it still had its place: no look-alike is on screen, so
    // it becomes place 0 of 1. The single button drawn after the close fits that count and takes
    // focus.
    const form = overlay();
    form.close();
    const again = button(root, 'Send a direct message', { 'data-testid': 'profile-direct-message' });
    await settle();
    expect(document.activeElement).toBe(again);
  });
});
