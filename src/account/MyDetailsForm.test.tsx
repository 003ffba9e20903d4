import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { LocationClientProvider } from '../session/LocationClientContext';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR as BASE, HEADERS, signedInClient } from '../test/signedInSession';
import { MyDetailsTexts } from '../ui/messages';
import { MyDetailsForm } from './MyDetailsForm';
import { createMyDetailsModel } from './myDetailsModel';

const server = installFakeServer();
const COWORKER = `${BASE}/en/?_resource=Coworker`;
const USER = `${BASE}/en/?_resource=User`;
const SAVE = `${BASE}/en/profile?_resource=.`;

/**
 * CardNumber and Hidden are not edited by any test, but they have to come back untouched in the
 * save, nested value included.
 */
const member = { Id: 5101, FullName: 'Ada Lovelace', Email: 'ada@example.com', CityName: 'London', CardNumber: '4242', ProfileIsPublic: true, Hidden: { kept: 1 } };
const user = { Id: 4101, Email: 'ada@example.com', ReceiveCommunityDigest: true, ReceiveEveryMessage: false };
const SAVE_FAILED = MyDetailsTexts.saveFailed;

let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * Built on each call because alerts is replaced before every test.
 */
const services = () => ({ showAlert: alerts.showAlert, now: Date.now });

function renderForm(onClose: () => void = jest.fn()) {
  render(
    <LocationClientProvider client={signedInClient()}>
      <MyDetailsForm config={makeAppConfig()} onClose={onClose} services={services()} />
    </LocationClientProvider>,
  );
}

/**
 * The user record is answered with a 404 and must load all the same. Passing a function for save
 * lets a test decide when the answer arrives; the default is a plain success.
 */
function setup(save: FakeReply | (() => FakeReply) = { json: {} }) {
  server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { status: 404, json: user }).on('POST', SAVE, save);
  const onClose = jest.fn();
  renderForm(onClose);
  return { onClose };
}

const saves = () => server.current.requestsTo(SAVE);

describe('MyDetailsForm', () => {
  it('loads both records, whatever the status below 500, and shows the six sections in order', async () => {
    setup();
    expect(screen.getByText('Loading your profile...')).toBeOnTheScreen();
    expect(await screen.findByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
    // The sections are headings of level 2, under the screen's title.
    const sections = screen.getAllByRole('header').filter((node) => node.props['aria-level'] === 2);
    const titles = sections.map((node) => node.props.children);
    expect(titles).toEqual(['Personal Details', 'Contact Details', 'Billing Details', 'Profile Details', 'Social Networks', 'Notifications']);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Receive Community Digest').props.value).toBe(true);
    expect(server.current.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${COWORKER}`, `GET ${USER}`]);
  });

  // A 401 does not sign the member out or show a failure here; its body is read as the record.
  it('reads a record answered with a 401 like any other answer below 500', async () => {
    server.current.on('GET', COWORKER, { status: 401, json: member }).on('GET', USER, { status: 401, json: user });
    renderForm();
    expect(await screen.findByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByLabelText('Receive Community Digest').props.value).toBe(true);
  });

  it('saves both records whole with the edits, once however often pressed, and closes', async () => {
    // Starts as a placeholder and is replaced by the promise's resolver once the save request
    // arrives. The answer is held back that way, so the saving state can be seen and the second
    // press falls while the first save is still open. The cast is there because FakeReply does not
    // describe a promise.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { onClose } = setup(() => new Promise<FakeReply>((resolve) => (answer = resolve)) as unknown as FakeReply);
    fireEvent.changeText(await screen.findByLabelText('Full Name'), 'Ada King');
    fireEvent(screen.getByLabelText('Receive Every Message'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Profile Is Public'), 'valueChange', false);
    const button = screen.getByRole('button', { name: 'Save Changes' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByTestId('saving')).toBeOnTheScreen();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].method).toBe('POST');
    expect(saves()[0].headers).toEqual(HEADERS);
    // Compared as text, so the order of keys counts too. A key overridden after a spread keeps its
    // original place: FullName stays second in Coworker, and Coworker comes before User.
    expect(saves()[0].body).toBe(
      JSON.stringify({
        Coworker: { ...member, FullName: 'Ada King', ProfileIsPublic: false },
        User: { ...user, ReceiveEveryMessage: true },
      }),
    );
    // Lets the save finish. An answer with a Message but no ErrorMessage is a success, and only
    // then may the form close.
    answer({ json: { Message: 'saved' } });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('reads both records once while fresh; a save, whatever its answer, makes the next load ask for both again', async () => {
    server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { json: user });
    const client = signedInClient();
    const model = createMyDetailsModel(client, services(), jest.fn());
    await model.getState().load();
    await createMyDetailsModel(signedInClient(), services(), jest.fn()).getState().load();
    expect(server.current.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${COWORKER}`, `GET ${USER}`]);

    for (const reply of [{ json: {} }, { json: { ErrorMessage: 'Please enter your full name.' } }, { status: 500, json: {} }] as FakeReply[]) {
      server.current.requests.length = 0;
      server.current.on('POST', SAVE, reply);
      await model.getState().save();
      await model.getState().load();
      expect(server.current.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${SAVE}`, `GET ${COWORKER}`, `GET ${USER}`]);
    }
    // A save that never reached the server changed nothing.
    server.current.requests.length = 0;
    server.current.on('POST', SAVE, { drop: true });
    await model.getState().save();
    await model.getState().load();
    expect(server.current.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${SAVE}`]);
  });

  // Only a 200 can succeed, so even a 201 with an empty record fails. An ErrorMessage is shown
  // only if it is a text on a 200 answer: the one sent with the 500 is passed over, and a record,
  // number, true or list gives way to the standard sentence.
  it.each<[string, FakeReply, string]>([
    ['a status above 200', { status: 201, json: {} }, SAVE_FAILED],
    ['a 500', { status: 500, json: { ErrorMessage: 'ignored' } }, SAVE_FAILED],
    ['an ErrorMessage', { json: { ErrorMessage: 'Please enter your full name.' } }, 'Please enter your full name.'],
    ['no answer', { drop: true }, 'Could not reach the server. Please try again.'],
    ['an answer that is not JSON', { text: '<html>Saved?</html>' }, SAVE_FAILED],
    ['an ErrorMessage that is a record', { json: { ErrorMessage: { Code: 17 } } }, SAVE_FAILED],
    ['an ErrorMessage that is a number', { json: { ErrorMessage: 17 } }, SAVE_FAILED],
    ['an ErrorMessage that is true', { json: { ErrorMessage: true } }, SAVE_FAILED],
    ['an ErrorMessage that is a list', { json: { ErrorMessage: ['FullName'] } }, SAVE_FAILED],
  ])('keeps the form and its edits on %s', async (_case, reply, text) => {
    const { onClose } = setup(reply);
    fireEvent.changeText(await screen.findByLabelText('City Name'), 'Bristol');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    // Compares all alerts so far, so a failure has to be reported exactly once.
    await waitFor(() => expect(alerts.alerts).toEqual([{ title: 'Oops!', message: text, buttons: [{ text: 'OK' }] }]));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Bristol')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeOnTheScreen();
  });

  // An empty or null ErrorMessage counts as none. A body of JSON null also closes the form, unlike
  // the text above that is not JSON at all.
  it.each<[string, FakeReply]>([
    ['an empty ErrorMessage', { json: { ErrorMessage: '' } }],
    ['a null ErrorMessage', { json: { ErrorMessage: null, Message: 'Saved' } }],
    ['an answer that is not a record', { json: null }],
  ])('closes the form on a 200 answer with %s', async (_case, reply) => {
    const { onClose } = setup(reply);
    fireEvent.press(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(alerts.alerts).toEqual([]);
  });

  // The first is for a request that got no answer, the second for an answer that could not be
  // used.
  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';

  it.each<[string, 'member' | 'user', FakeReply, string]>([
    ['the member record gets no answer', 'member', { drop: true }, UNREACHED],
    ['the member record is a server error', 'member', { status: 500, json: { Message: 'An error has occurred.' } }, SERVER_ERROR],
    ['the member record is not JSON', 'member', { text: '<html>Error</html>' }, SERVER_ERROR],
    ['the member record is null', 'member', { json: null }, SERVER_ERROR],
    ['the member record is a list', 'member', { json: [member] }, SERVER_ERROR],
    ['the user record gets no answer', 'user', { drop: true }, UNREACHED],
    ['the user record is a server error', 'user', { status: 502, json: user }, SERVER_ERROR],
    ['the user record is a text', 'user', { json: 'ada@example.com' }, SERVER_ERROR],
    ...([401, 403, 404, 200] as const).flatMap((status): [string, 'member' | 'user', FakeReply, string][] => [
      [`the member record is a ${status} error body`, 'member', { status, json: { Message: 'Authorization has been denied for this request.' } }, SERVER_ERROR],
      [`the user record is a ${status} error body`, 'user', { status, json: { Message: 'No resource was found that matches the request.' } }, SERVER_ERROR],
    ]),
  ])('shows no form and saves nothing when %s', async (_case, which, reply, text) => {
    server.current
      .on('GET', COWORKER, which === 'member' ? reply : { json: member })
      .on('GET', USER, which === 'user' ? reply : { json: user })
      .on('POST', SAVE, { json: {} });
    renderForm();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.queryByLabelText('Full Name')).toBeNull();

    const model = createMyDetailsModel(signedInClient(), services(), jest.fn());
    await model.getState().start();
    await model.getState().save();
    expect(saves()).toEqual([]);
  });

  describe('closing with unsaved edits', () => {
    const backArrow = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // React Native calls the Modal's onRequestClose for the Android back button. There is no
    // element to press for it, so the handler is taken from the Modal and called inside act.
    const phoneBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    // Pairs a text edit with the back arrow and a switch with the phone's back button, so both
    // kinds of edit and both ways out are seen to ask.
    it.each([
      ['a name changed, by the back arrow', () => fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ada King'), backArrow],
      ['a choice turned on, by the phone’s back button', () => fireEvent(screen.getByLabelText('Receive Every Message'), 'valueChange', true), phoneBack],
    ])('%s: asks, keeps the edits on "Keep editing", closes on "Discard"', async (_name, edit, close) => {
      const { onClose } = setup();
      await screen.findByDisplayValue('Ada Lovelace');
      edit();
      close();
      expect(alerts.last()).toMatchObject({ title: 'Discard changes?' });
      expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
      act(() => alerts.press('Keep editing'));
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Save Changes' })).toBeOnTheScreen();

      // Choosing to keep editing does not use up the question: the second attempt has to ask again
      // before "Discard" can be pressed.
      close();
      act(() => alerts.press('Discard'));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(saves()).toHaveLength(0);
    });

    // What counts is the difference from the loaded record, not whether a field was touched. The
    // name goes to 'Ada King' and back, and the city is set to the 'London' it already had, so
    // nothing is left to discard.
    it('closes without asking when nothing was edited, or an edit was put back', async () => {
      const { onClose } = setup();
      const name = await screen.findByLabelText('Full Name');
      fireEvent.changeText(name, 'Ada King');
      fireEvent.changeText(name, 'Ada Lovelace');
      fireEvent.changeText(screen.getByLabelText('City Name'), 'London');
      backArrow();
      expect(alerts.alerts).toHaveLength(0);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('closes without asking while the records load', () => {
      // A promise that never settles keeps the form in its loading state for the whole test.
      server.current.on('GET', COWORKER, () => new Promise<FakeReply>(() => undefined) as unknown as FakeReply);
      const onClose = jest.fn();
      renderForm(onClose);
      phoneBack();
      expect(alerts.alerts).toHaveLength(0);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // The name still differs from the loaded record when the save succeeds, so closing after a
    // save must not go through the question about unsaved edits.
    it('closes without asking once a save has gone through', async () => {
      const { onClose } = setup({ json: {} });
      fireEvent.changeText(await screen.findByLabelText('Full Name'), 'Ada King');
      fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(alerts.alerts).toHaveLength(0);
    });
  });

  it('offers to try again when a load gets no answer; the back arrow closes the form', async () => {
    server.current.on('GET', COWORKER, { drop: true });
    const onClose = jest.fn();
    renderForm(onClose);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // Both records get a good reply before the retry, which has to load the form from the start.
    server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { json: user });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('save', () => {
  it('sends one request for two calls while the first is under way', async () => {
    server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { json: user }).on('POST', SAVE, { json: {} });
    const onClose = jest.fn();
    const model = createMyDetailsModel(signedInClient(), services(), onClose);
    await model.getState().start();
    // Both calls start before either has finished, with no button in between, so the model itself
    // must hold back the second. Waiting for both ensures that a late second request would be
    // counted.
    await Promise.all([model.getState().save(), model.getState().save()]);
    expect(saves()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
