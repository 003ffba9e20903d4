/*
 * Renders both message forms and checks the exact POST that leaves, what the member sees, and how
 * often the opener's `onClose` runs. A test that sends scripts the server's answer first, renders
 * through a helper, waits in `ready()` until no spinner shows, then types and presses. The forms
 * get `alerts.showAlert` as their service, so questions and success messages land in a list whose
 * buttons the test presses itself. Because `onClose` is a mock that unmounts nothing, a form stays
 * on screen after it has closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { signedIn } from '../test/signedInRender';
import { HARBOUR, HEADERS } from '../test/signedInSession';
import { MessageComposer } from './MessageComposer';
import { ReplyComposer } from './ReplyComposer';

const server = installFakeServer();
/**
 * Assigned anew before each test. The render helpers read it when they are called, so they must
 * run inside a test, where the capture already exists.
 */
let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * The word "null" is what `startPath` writes into the query when the record has no `Id`; the empty
 * record `{}` of a new discussion ends up here.
 */
const START_NEW = `${HARBOUR}/en/community/start?messageToCoworkerId=null`;
const START_BEN = `${HARBOUR}/en/community/start?messageToCoworkerId=5102`;
const REPLY = `${HARBOUR}/en/community/postmessage`;

const BEN = {
  Id: 5102,
  FullName: 'Ben Okafor',
  CompanyName: 'Okafor Design',
  Skype: 'ben.okafor',
  Twitter: '',
  Instagram: 'https://www.instagram.com/benokafor',
};

/** What the profile puts under a direct message (the member's social links), as a stand-in. */
const FOOTER = <Text testID="footer">links of the member</Text>;

/**
 * The default footer depends on identity: the very object `BEN` gets `FOOTER`, while `{}` or a
 * copy of `BEN` gets none. A test that needs the row under the form has to pass `BEN` itself.
 */
function renderComposer(memberDetails: Record<string, unknown>, footer = memberDetails === BEN ? FOOTER : undefined) {
  const onClose = jest.fn();
  render(
    <MessageComposer
      memberDetails={memberDetails}
      config={makeAppConfig()}
      onClose={onClose}
      footer={footer}
      services={{ showAlert: alerts.showAlert }}
    />,
    signedIn(),
  );
  return { onClose };
}

async function ready() {
  await waitFor(() => expect(screen.queryByTestId('composer-busy')).toBeNull());
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('MessageComposer', () => {
  it('starts a new discussion addressed to the location and closes through the success alert', async () => {
    server.current.on('POST', START_NEW, { json: { SuccessMessage: 'Your discussion has been started.' } });
    const { onClose } = renderComposer({});
    expect(screen.getByText('New Discussion')).toBeOnTheScreen();
    await ready();
    // `{}` has no `FullName`, so `directMessageName` gives undefined and the addressee falls back
    // to the client's location name.
    expect(screen.getByText('To: Harbour Works')).toBeOnTheScreen();
    expect(screen.queryByTestId('footer')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Bike store');
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Who has the key?');
    send();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    // The body is compared as text, so the key order counts: `startBody` puts `Subject` before
    // `Message`.
    expect(server.current.requests).toEqual([
      { method: 'POST', url: START_NEW, headers: HEADERS, body: '{"Subject":"Bike store","Message":"Who has the key?"}' },
    ]);
    expect(alerts.last()).toMatchObject({ title: 'Direct Message', message: 'Your discussion has been started.' });
    expect(onClose).not.toHaveBeenCalled();
    act(() => alerts.press('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A field has three states in the model: undefined (not typed into), empty, and filled.
  // `startBody` drops undefined alone, so an emptied subject travels as `"Subject":""`.
  it('writes a direct message to the member, leaving out an untouched field and sending an emptied one as ""', async () => {
    server.current.on('POST', START_BEN, { json: { SuccessMessage: 'Sent to Ben.' } });
    renderComposer(BEN);
    expect(screen.getByText('New Direct Message')).toBeOnTheScreen();
    expect(screen.getByText('To: Ben Okafor')).toBeOnTheScreen();
    await ready();
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Coffee?');
    send();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    // A second send is possible at once, since `send()` shows the alert and resets `busy` with no
    // await between them. The message is kept after a success, so "Coffee?" goes out again.
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'x');
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), '');
    send();
    await waitFor(() => expect(server.current.requests).toHaveLength(2));
    expect(server.current.requests.map((r) => r.body)).toEqual(['{"Message":"Coffee?"}', '{"Subject":"","Message":"Coffee?"}']);
  });

  // How a row reaches its text: a status above 200 fails before the body is looked at, so 201
  // fails as 500 does; then an unreadable or absent answer gives the "could not reach" text; then
  // `ErrorMessage` wins over `SuccessMessage`; a `SuccessMessage` that is not text, such as 7,
  // counts as none and ends in the unknown error.
  it.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, json: { SuccessMessage: 'ignored' } }, 'Could not send the message.'],
    ['a 201 answer', { status: 201, json: { SuccessMessage: 'ignored' } }, 'Could not send the message.'],
    ['an ErrorMessage beside a SuccessMessage', { json: { ErrorMessage: 'No subject.', SuccessMessage: 'x' } }, 'No subject.'],
    ['neither message', { json: { Other: true } }, 'Unknown error, please try again'],
    ['a wrong-typed SuccessMessage', { json: { SuccessMessage: 7 } }, 'Unknown error, please try again'],
    ['no answer at all', { drop: true }, 'Could not reach the server. Please try again.'],
    ['an answer that is not JSON', { text: '<html>oops</html>' }, 'Could not reach the server. Please try again.'],
  ])('shows %s in the error line, keeps the typed text and can send again', async (_case, reply, text) => {
    server.current.on('POST', START_BEN, reply);
    const { onClose } = renderComposer(BEN);
    await ready();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Hello');
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Are you in today?');
    send();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(alerts.alerts).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Hello');
    expect(screen.getByPlaceholderText('Message').props.value).toBe('Are you in today?');
    // The opener's row under the form gives way to the error line.
    expect(screen.queryByTestId('footer')).toBeNull();
    // Replaces the failing answer for the same address. The second send clears `error` as it
    // starts, which is why the old text is gone when the alert arrives; the failed attempt still
    // counts as a request, hence two.
    server.current.on('POST', START_BEN, { json: { SuccessMessage: 'Sent.' } });
    send();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(screen.queryByText(text)).toBeNull();
    expect(server.current.requests).toHaveLength(2);
  });

  it('ignores presses while a send is under way and hides the row under the form meanwhile', async () => {
    // The resolver replaces this placeholder when the request reaches the fake server. Calling
    // `answer` before that would do nothing and leave the send pending.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.current.on('POST', START_BEN, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    renderComposer(BEN);
    await ready();
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    // Two presses with no wait between them: `send()` sets `busy` in the store before its first
    // await, so the second press returns early without needing a new render.
    send();
    send();
    await waitFor(() => expect(screen.getByTestId('composer-busy')).toBeOnTheScreen());
    expect(screen.queryByTestId('footer')).toBeNull();
    send();
    await act(async () => answer({ json: { SuccessMessage: 'Sent.' } }));
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(server.current.requests).toHaveLength(1);
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
  });

  it('closed while its send is under way, tells the outcome but closes only once', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    server.current.on('POST', START_BEN, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { onClose } = renderComposer(BEN);
    await ready();
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'See you at lunch');
    send();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The text is not sent yet: closing asks first.
    act(() => alerts.press('Discard'));
    // "Discard" runs `close()`, which sets `closed`; the request is not cancelled, so its answer
    // still leads to the success alert.
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => answer({ json: { SuccessMessage: 'Your message has been sent to Ben Okafor.' } }));
    // Waits for the title, not for a number of alerts: the discard question is already in the
    // list.
    await waitFor(() => expect(alerts.last()?.title).toBe('Direct Message'));
    // "OK" of a form already closed does not close it (and so reload its opener) a second time.
    act(() => alerts.press('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes with the back arrow without sending', async () => {
    const { onClose } = renderComposer(BEN);
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(server.current.requests).toHaveLength(0);
  });
});

describe('closing a form that holds typed text', () => {
  const backArrow = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The phone's back button, and Escape in the browser.
  const phoneBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  function renderForm(form: 'discussion' | 'reply') {
    const onClose = jest.fn();
    const services = { showAlert: alerts.showAlert };
    render(
      form === 'discussion' ? (
        <MessageComposer memberDetails={{}} config={makeAppConfig()} onClose={onClose} services={services} />
      ) : (
        <ReplyComposer selectedThread={{ Id: 77, Subject: 'Bike store' }} config={makeAppConfig()} onClose={onClose} services={services} />
      ),
      signedIn(),
    );
    return { onClose };
  }

  const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

  // `as const` keeps 'discussion' and 'reply' as literal types that `renderForm` accepts. Between
  // them the rows type into each input of each form and use both ways back.
  it.each([
    ['a discussion with a subject, by the back arrow', 'discussion', 'Subject', backArrow],
    ['a discussion with a message, by the phone’s back button', 'discussion', 'Message', phoneBack],
    ['a reply, by the back arrow', 'reply', 'Message', backArrow],
    ['a reply, by the phone’s back button', 'reply', 'Message', phoneBack],
  ] as const)('%s: asks, keeps the text on "Keep editing", closes on "Discard"', async (_name, form, field, close) => {
    const { onClose } = renderForm(form);
    await ready();
    type(field, 'Half-written');
    close();
    expect(alerts.last()).toMatchObject({ title: 'Discard this message?' });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
    act(() => alerts.press('Keep editing'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(field).props.value).toBe('Half-written');

    // "Keep editing" must leave the form ready to ask again: the second way back adds a second
    // question, and its "Discard" closes the form.
    close();
    expect(alerts.alerts).toHaveLength(2);
    act(() => alerts.press('Discard'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(server.current.requests).toHaveLength(0);
  });

  // The texts are undefined, '' and white space. `hasUnsentText` trims before comparing, so the
  // last one becomes '' and holds nothing worth a question.
  it.each([
    ['nothing typed', undefined],
    ['text typed and emptied again', ''],
    ['only spaces and line breaks', '  \n '],
  ])('%s: closes without asking', async (_name, text) => {
    const { onClose } = renderForm('discussion');
    await ready();
    if (text !== undefined) type('Message', text);
    backArrow();
    expect(alerts.alerts).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks once however often the member presses back while the question is open', async () => {
    renderForm('reply');
    await ready();
    type('Message', 'Half-written');
    phoneBack();
    phoneBack();
    backArrow();
    expect(alerts.alerts).toHaveLength(1);
  });

  it('asks nothing once the message has been sent', async () => {
    server.current.on('POST', REPLY, { json: { SuccessMessage: 'Your reply has been posted.' } });
    const { onClose } = renderForm('reply');
    await ready();
    type('Message', 'I have it.');
    send();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    // Escape while the success alert waits for its "OK": the text has gone to the server.
    phoneBack();
    // `sent` is already true, so the typed text no longer counts and the form closes straight
    // away. The one alert in the list is the success message.
    expect(alerts.alerts).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks again after a refused send: the text is still unsent', async () => {
    server.current.on('POST', REPLY, { json: { ErrorMessage: 'Please try later.' } });
    renderForm('reply');
    await ready();
    type('Message', 'I have it.');
    send();
    expect(await screen.findByText('Please try later.')).toBeOnTheScreen();
    // An `ErrorMessage` does not set `sent`, so the text in the box still counts as unsent.
    backArrow();
    expect(alerts.last()).toMatchObject({ title: 'Discard this message?' });
  });
});

describe('ReplyComposer', () => {
  function renderReply() {
    const onClose = jest.fn();
    const onSent = jest.fn();
    render(
      <ReplyComposer
        selectedThread={{ Id: 77, Subject: 'Bike store' }}
        config={makeAppConfig()}
        onClose={onClose}
        onSent={onSent}
        services={{ showAlert: alerts.showAlert }}
      />,
      signedIn(),
    );
    return { onClose, onSent };
  }

  it('posts the reply to the thread and closes through the success alert', async () => {
    server.current.on('POST', REPLY, { json: { SuccessMessage: 'Your reply has been posted.' } });
    const { onClose, onSent } = renderReply();
    expect(screen.getByText('New Reply')).toBeOnTheScreen();
    expect(screen.getByText('To: Bike store')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Subject')).toBeNull();
    await ready();
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'I have it.');
    send();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    // `Id` goes out as the number it is in the thread record, and the text sits one level deeper,
    // under `CommunityMessage`.
    expect(server.current.requests).toEqual([
      { method: 'POST', url: REPLY, headers: HEADERS, body: '{"Id":77,"CommunityMessage":{"Message":"I have it."}}' },
    ]);
    expect(alerts.last()).toMatchObject({ title: 'Direct Message', message: 'Your reply has been posted.' });
    // The opener learns what was sent before "OK" closes the form, so it can find the reply.
    expect(onSent.mock.calls).toEqual([['I have it.']]);
    expect(onClose).not.toHaveBeenCalled();
    act(() => alerts.press('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The form does not check for an empty message itself: an undefined message gives
  // `CommunityMessage: {}`, the POST goes out, and the refusal comes from the server. `onSent`
  // belongs to the success branch and stays silent.
  it('sends an untouched message as an empty reply record and shows the refusal', async () => {
    server.current.on('POST', REPLY, { json: { ErrorMessage: 'Please write a message.' } });
    const { onSent } = renderReply();
    await ready();
    send();
    expect(await screen.findByText('Please write a message.')).toBeOnTheScreen();
    expect(onSent).not.toHaveBeenCalled();
    expect(server.current.requests[0].body).toBe('{"Id":77,"CommunityMessage":{}}');
  });
});
