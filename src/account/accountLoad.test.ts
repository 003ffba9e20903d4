import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { accountServices, BASE } from './accountTestKit';
import { createInvoicesModel } from './invoicesModel';
import { createMyBookingsModel } from './myBookingsModel';

const server = installFakeServer();

function held() {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

// Both list screens load through the same sequence; each case names the screen, its list
// address, an answer naming one record, and how the screen shows the records it applied.
describe.each([
  {
    screen: 'invoices',
    url: `${BASE}/en/invoices`,
    answer: (Id: number) => ({ json: { Invoices: [{ Id, Paid: false }] } }),
    create: () => createInvoicesModel(accountServices(), jest.fn()),
    shown: (state: object) => ((state as { rows?: { Id: number }[] }).rows ?? []).map((row) => row.Id),
  },
  {
    screen: 'my bookings',
    url: `${BASE}/en/bookings?showAll=false`,
    answer: (Id: number) => ({ json: { Bookings: [{ Id, ToTime: '2999-01-01T00:00:00' }] } }),
    create: () => createMyBookingsModel(accountServices(), jest.fn()),
    shown: (state: object) => ((state as { bookings?: { Id: number }[] }).bookings ?? []).map((row) => row.Id),
  },
])('the $screen list load', ({ url, answer, create, shown }) => {
  it('applies only the newest answer and stays busy until it has arrived', async () => {
    const first = held();
    const second = held();
    const replies = [first.reply, second.reply];
    server.current.on('GET', url, () => replies.shift() ?? answer(0));
    const model = create();
    const started = model.getState().start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = model.getState().fetchFeed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.current.requestsTo(url)).toHaveLength(2);
    expect(model.getState().busy).toBe(true);

    second.release(answer(2));
    await again;
    expect(shown(model.getState())).toEqual([2]);
    first.release(answer(1));
    await started;
    expect(shown(model.getState())).toEqual([2]);
    expect(model.getState()).toMatchObject({ busy: false, failure: undefined });
  });

  it.each<[string, FakeReply, string]>([
    ['no answer', { drop: true }, 'unreached'],
    ['a 500', { status: 500, json: { Message: 'Server error' } }, 'serverError'],
    ['a 503 that still names records', { status: 503, json: { Invoices: [{ Id: 9 }], Bookings: [{ Id: 9, ToTime: '2999-01-01T00:00:00' }] } }, 'serverError'],
    ['a body that is not JSON', { text: '<html>Bad gateway</html>' }, 'serverError'],
  ])('shows the failure state for %s, never a list, and clears it on the next load', async (_case, reply, failure) => {
    server.current.on('GET', url, reply);
    const model = create();
    await model.getState().start();
    expect(model.getState()).toMatchObject({ busy: false, failure });
    expect(shown(model.getState())).toEqual([]);
    server.current.on('GET', url, answer(3));
    await model.getState().fetchFeed();
    expect(model.getState()).toMatchObject({ busy: false, failure: undefined });
    expect(shown(model.getState())).toEqual([3]);
  });

  it('reads an answer below 500 with a JSON body as the list, whatever its status', async () => {
    server.current.on('GET', url, { ...answer(4), status: 404 });
    const model = create();
    await model.getState().start();
    expect(model.getState()).toMatchObject({ busy: false, failure: undefined });
    expect(shown(model.getState())).toEqual([4]);
  });
});
