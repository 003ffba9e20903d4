import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { accountServices, BASE, HEADERS } from './accountTestKit';
import { MyDetailsForm } from './MyDetailsForm';
import { createMyDetailsModel, SAVE_FAILED } from './myDetailsModel';

const server = installFakeServer();
const COWORKER = `${BASE}/en/?_resource=Coworker`;
const USER = `${BASE}/en/?_resource=User`;
const SAVE = `${BASE}/en/profile?_resource=.`;

const member = { Id: 5101, FullName: 'Ada Lovelace', Email: 'ada@example.com', CityName: 'London', CardNumber: '4242', ProfileIsPublic: true, Hidden: { kept: 1 } };
const user = { Id: 4101, Email: 'ada@example.com', ReceiveCommunityDigest: true, ReceiveEveryMessage: false };

function setup(save: FakeReply | (() => FakeReply) = { json: {} }) {
  server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { status: 500, json: user }).on('POST', SAVE, save);
  const services = accountServices();
  const onClose = jest.fn();
  render(<MyDetailsForm config={makeAppConfig()} onClose={onClose} services={services} />);
  return { services, onClose };
}

const saves = () => server.current.requestsTo(SAVE);

describe('MyDetailsForm', () => {
  it('loads both records, whatever the status, and shows the six sections in order', async () => {
    setup();
    expect(screen.getByText('Loading your profile...')).toBeOnTheScreen();
    expect(await screen.findByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
    const titles = screen.getAllByRole('heading').map((node) => node.props.children);
    expect(titles).toEqual(['Personal Details', 'Contact Details', 'Billing Details', 'Profile Details', 'Social Networks', 'Notifications']);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Receive Community Digest').props.value).toBe(true);
    expect(server.current.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${COWORKER}`, `GET ${USER}`]);
  });

  it('saves both records whole with the edits, once however often pressed, and closes', async () => {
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
    expect(saves()[0].body).toBe(
      JSON.stringify({
        Coworker: { ...member, FullName: 'Ada King', ProfileIsPublic: false },
        User: { ...user, ReceiveEveryMessage: true },
      }),
    );
    answer({ json: { Message: 'saved' } });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it.each<[string, FakeReply, string]>([
    ['a status above 200', { status: 201, json: {} }, SAVE_FAILED],
    ['a 500', { status: 500, json: { ErrorMessage: 'ignored' } }, SAVE_FAILED],
    ['an ErrorMessage', { json: { ErrorMessage: 'Please enter your full name.' } }, 'Please enter your full name.'],
    ['no answer', { drop: true }, 'Could not reach the server. Please try again.'],
  ])('keeps the form and its edits on %s', async (_case, reply, text) => {
    const { services, onClose } = setup(reply);
    fireEvent.changeText(await screen.findByLabelText('City Name'), 'Bristol');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(services.alerts).toEqual([{ title: 'Oops!', message: text, buttons: [{ text: 'OK' }] }]));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Bristol')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeOnTheScreen();
  });

  it('offers to try again when a load gets no answer; the back arrow closes the form', async () => {
    server.current.on('GET', COWORKER, { drop: true });
    const services = accountServices();
    const onClose = jest.fn();
    render(<MyDetailsForm config={makeAppConfig()} onClose={onClose} services={services} />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { json: user });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByDisplayValue('Ada Lovelace')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('saveDetails', () => {
  it('sends one request for two calls while the first is under way', async () => {
    server.current.on('GET', COWORKER, { json: member }).on('GET', USER, { json: user }).on('POST', SAVE, { json: {} });
    const onClose = jest.fn();
    const model = createMyDetailsModel(accountServices(), onClose);
    await model.getState().start();
    await Promise.all([model.getState().saveDetails(), model.getState().saveDetails()]);
    expect(saves()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
