/*
 * Drives the root store through two stretches of its life: a start-up, from the stored sign-in to
 * the configuration and the shell, and the end of a shell session. The services are stubs whose
 * promises the tests settle by hand, so a test decides which answer comes first and looks at the
 * state in between. The first group mostly calls `load` directly, while the early-read tests go
 * through `start`, which hands requests already sent on to `load`. The second group uses a stored
 * sign-in and a fake server to check that work begun before the session ended has no effect after
 * it.
 */
import { waitFor } from '@testing-library/react-native';
import { AHEAD_WAIT_MS, beginStart, createAppRootModel, type AppRootModel, type AppRootServices } from './appRootModel';
import type { ConfigurationOutcome } from '../config/configurationService';
import { createLocationClient } from '../session/locationClient';
import { readSession } from '../session/sessionStore';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer } from '../test/fakeServer';
import { HARBOUR, signedInStore } from '../test/signedInSession';
import type { AccountInfo, AuthInfo } from '../session/types';

/**
 * One object shared by the tests on purpose: `load` takes over requests sent early only when their
 * `authInfo` is the same reference as its own, so an equal copy counts as another sign-in.
 */
const authInfo: AuthInfo = { headers: { 'Content-Type': 'application/json', Referer: 'a', Authorization: 'Basic x' } };
/**
 * Builds a new object at each call, so the expectations on `accountInfo` compare by content, not
 * by reference.
 */
const account = (WebAddress: string): AccountInfo => ({
  business: { Id: 1, Name: WebAddress, WebAddress },
  user: { Id: 1 },
  currency: { Code: 'GBP' },
});

describe('appRootModel.load', () => {
  it('applies only the latest start-up when an older configuration answers late', async () => {
    // Holds the resolver of each configuration request under its web address. `load` runs
    // synchronously as far as its first await, so both entries are filled as soon as the two calls
    // below have returned.
    const pending: Record<string, (feed: boolean) => void> = {};
    const services = {
      sessionStore: {} as AppRootServices['sessionStore'],
      showAlert: jest.fn(),
      getConfiguration: (_auth: AuthInfo, { business }: AccountInfo) =>
        new Promise((resolve) => (pending[business.WebAddress] = (feed) => resolve({ status: 'ready', config: makeAppConfig({ feed }) }))),
    } as AppRootServices;
    const model = createAppRootModel(services);

    const older = model.getState().load(authInfo, account('harbour'));
    const newer = model.getState().load(authInfo, account('northside'));
    // The answers come in the reverse order of the requests. The newer load applies `feed: false`;
    // the older one then gets `feed: true`, finds it is no longer current and returns before its
    // final `set`. Were it applied, `config.feed` would read true at the end.
    pending.northside(false);
    await newer;
    pending.harbour(true);
    await older;

    expect(model.getState()).toMatchObject({ initiating: false, isLoggedIn: true, config: { feed: false } });
  });

  it('readies the signed-in screens as the configuration of a sign-in is asked for, and not without a sign-in', async () => {
    const prepareSignedIn = jest.fn();
    // A placeholder until `getConfiguration` is called: the promise's executor runs at once and
    // puts the real resolver here.
    let answer: (outcome: ConfigurationOutcome) => void = () => undefined;
    const getConfiguration = jest.fn(() => new Promise<ConfigurationOutcome>((resolve) => (answer = resolve)));
    const model = createAppRootModel({ getConfiguration, prepareSignedIn } as unknown as AppRootServices);
    // Without a sign-in `load` skips the whole block that calls `beginStart`, so neither the
    // screens are readied nor a configuration asked for.
    await model.getState().load();
    expect(prepareSignedIn).not.toHaveBeenCalled();
    const loading = model.getState().load(authInfo, account('harbour'));
    // Checked between the call and its await, while the configuration is still pending. Expecting
    // this after `await loading` would not tell readying during the request from readying after
    // it.
    expect(prepareSignedIn).toHaveBeenCalledTimes(1);
    expect(getConfiguration).toHaveBeenCalledTimes(1);
    answer({ status: 'ready', config: makeAppConfig() });
    await loading;
  });

  it('sends the reads ahead of the first screen with the configuration request, not after its answer', async () => {
    const readAhead = jest.fn();
    let answer: (outcome: ConfigurationOutcome) => void = () => undefined;
    const getConfiguration = jest.fn(() => new Promise<ConfigurationOutcome>((resolve) => (answer = resolve)));
    const model = createAppRootModel({ getConfiguration, readAhead } as unknown as AppRootServices);
    const loading = model.getState().load(authInfo, account('harbour'));
    // The configuration has not answered yet, so a call recorded here cannot have waited for it.
    // The account is a second, equal object, which `toHaveBeenCalledWith` accepts.
    expect(readAhead).toHaveBeenCalledWith(authInfo, account('harbour'));
    expect(getConfiguration).toHaveBeenCalledTimes(1);
    // This outcome makes `load` return early, keeping the sign-in in `unreached` for `retry`, and
    // it never reaches the wait for the reads made ahead.
    answer({ status: 'unreached' });
    await loading;
    expect(model.getState()).toMatchObject({ initiating: false, unreached: { authInfo } });
  });

  it('shows the shell once the reads made ahead have answered, so its first frame has their rows, and hands it the sign-in and stored tab', async () => {
    let answerAhead: () => void = () => undefined;
    const readAhead = jest.fn(() => new Promise<void>((resolve) => (answerAhead = resolve)));
    const services = {
      getConfiguration: () => Promise.resolve({ status: 'ready', config: makeAppConfig() }),
      readAhead,
      readStoredTab: () => Promise.resolve('bookings'),
    } as unknown as AppRootServices;
    const model = createAppRootModel(services);
    const loading = model.getState().load(authInfo, account('harbour'));
    // A turn of the timer queue lets the settled configuration pass through `load`, which then
    // stands at the wait for `readAhead`. That wait has a limit of 200 ms, so after 0 ms it is
    // still on and the state is still `initiating`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.getState()).toMatchObject({ initiating: true, isLoggedIn: false });
    answerAhead();
    await loading;
    expect(model.getState()).toMatchObject({
      initiating: false,
      isLoggedIn: true,
      shellStart: { authInfo, accountInfo: account('harbour'), storedTab: 'bookings' },
    });
  });

  it('shows the shell without the reads made ahead once they have kept it waiting long enough', async () => {
    // Must come before `load`, so that the limit set in `settledWithin` is a timer the test can
    // advance.
    jest.useFakeTimers();
    try {
      const services = {
        getConfiguration: () => Promise.resolve({ status: 'ready', config: makeAppConfig() }),
        // Never settles, which leaves the time limit as the one way out of the wait.
        readAhead: () => new Promise<void>(() => undefined),
      } as unknown as AppRootServices;
      const model = createAppRootModel(services);
      const loading = model.getState().load(authInfo, account('harbour'));
      // Stops one millisecond short of the limit, at 199 of 200, where the shell must still be
      // held back; the next single millisecond fires the timer. The async form also lets promise
      // callbacks run, which `load` needs to get past the configuration and set that timer.
      await jest.advanceTimersByTimeAsync(AHEAD_WAIT_MS - 1);
      expect(model.getState().isLoggedIn).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await loading;
      expect(model.getState()).toMatchObject({ initiating: false, isLoggedIn: true });
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the later tests,
      // which wait on real ones.
      jest.useRealTimers();
    }
  });

  it('takes the start-up requests the early read sent for its sign-in, and sends them itself for another', async () => {
    const getConfiguration = jest.fn(() => Promise.resolve<ConfigurationOutcome>({ status: 'ready', config: makeAppConfig({ feed: false }) }));
    const readAhead = jest.fn();
    const services = { getConfiguration, readAhead } as unknown as AppRootServices;
    const session = { authInfo, accountInfo: account('harbour') };
    // Sends the requests as an early read would, which makes the first call of each mock. The
    // counts of 1 after `start` therefore show that `load` took these over and sent none itself.
    const begun = beginStart(services, authInfo, account('harbour'));
    // The model is made before any promise callback can run, so `begun.answered` is still unset
    // here. That keeps the store from drawing the shell at once and sends this start through
    // `load`.
    const model = createAppRootModel({ ...services, takeStartUpRead: () => ({ promise: Promise.resolve(session), settled: session, begun }) });
    await model.getState().start();
    expect(getConfiguration).toHaveBeenCalledTimes(1);
    expect(readAhead).toHaveBeenCalledTimes(1);
    expect(model.getState()).toMatchObject({ isLoggedIn: true, config: { feed: false } });
    // The chooser's reload reads the sign-in again and asks for its configuration itself.
    await model.getState().load({ ...authInfo }, account('harbour'));
    // The second load sends its own requests for two reasons: the first load cleared the early
    // ones when it took them, and the spread copy of `authInfo` is a different reference.
    expect(getConfiguration).toHaveBeenCalledTimes(2);
    expect(readAhead).toHaveBeenCalledTimes(2);
  });

  describe('a start whose requests have all answered before the root is made', () => {
    const session = { authInfo, accountInfo: account('harbour') };
    // An early read with `answered` already filled in, as it is once the configuration, stored tab
    // and reads ahead have settled. `begun` and the session share one `authInfo`, which the model
    // compares by reference. A `storedTab` of null means that no tab was stored, whereas undefined
    // would leave the shell without a `shellStart`.
    const startUp = (outcome: ConfigurationOutcome, storedTab?: string | null) => ({
      promise: Promise.resolve(session),
      settled: session,
      begun: { authInfo, configuration: Promise.resolve(outcome), answered: { outcome, storedTab } },
    });

    it('draws the shell at once, with the sign-in and stored tab, and sends or reads nothing more', async () => {
      const getConfiguration = jest.fn();
      const getAuthInfo = jest.fn();
      const services = { getConfiguration, sessionStore: { getAuthInfo } } as unknown as AppRootServices;
      const model = createAppRootModel({ ...services, takeStartUpRead: () => startUp({ status: 'ready', config: makeAppConfig({ feed: false }) }, 'me') });
      // Read straight after creation, before `start`: the first state itself must hold the shell,
      // with no `initiating` phase ahead of it.
      expect(model.getState()).toMatchObject({
        initiating: false,
        isLoggedIn: true,
        config: { feed: false },
        shellStart: { authInfo, accountInfo: account('harbour'), storedTab: 'me' },
      });
      // `start` returns at once when the shell was drawn from the answers, so neither the store is
      // read nor a configuration requested.
      await model.getState().start();
      expect(getConfiguration).not.toHaveBeenCalled();
      expect(getAuthInfo).not.toHaveBeenCalled();
    });

    it('shows a configuration without an answer through the load, as the failure with its retry', async () => {
      const getConfiguration = jest.fn();
      const model = createAppRootModel({ getConfiguration, takeStartUpRead: () => startUp({ status: 'unreached' }, null) } as unknown as AppRootServices);
      // Only a `ready` outcome is drawn at once, so this one leaves the model in its usual first
      // state until `start` passes the same answer through `load`.
      expect(model.getState()).toMatchObject({ initiating: true, isLoggedIn: false });
      await model.getState().start();
      expect(model.getState()).toMatchObject({ initiating: false, unreached: { authInfo } });
      expect(getConfiguration).not.toHaveBeenCalled();
    });
  });

  it('without a sign-in ends signed out, with no configuration', async () => {
    // Empty services are enough: the early read is optional, and a load without a sign-in calls
    // none of the others.
    const model = createAppRootModel({} as AppRootServices);
    await model.getState().load();
    expect(model.getState()).toMatchObject({ initiating: false, isLoggedIn: false, config: undefined });
  });
});

describe('the end of the shell session', () => {
  const server = installFakeServer();
  const INVOICES = `${HARBOUR}/en/invoices`;
  const BOOKINGS = `${HARBOUR}/en/bookings?showAll=false`;

  // Signs in by way of `start`, so the model's sign-in comes from the same store that is returned,
  // and a test can build a screen's client from it.
  async function signedIn() {
    const sessionStore = signedInStore();
    const services: AppRootServices = {
      sessionStore,
      showAlert: jest.fn(),
      getConfiguration: () => Promise.resolve({ status: 'ready', config: makeAppConfig() }),
    };
    const model = createAppRootModel(services);
    await model.getState().start();
    expect(model.getState()).toMatchObject({ isLoggedIn: true, initiating: false });
    return { model, sessionStore };
  }

  type Step = (model: AppRootModel) => Promise<void> | void;
  const openChooser: Step = (model) => model.getState().openChooser();
  // Each row ends the session through another method of the model. The chooser rows open it first,
  // since `reload` and `closeChooser` act on an open chooser, and so they end the session twice.
  it.each<[string, Step[]]>([
    ['signing out', [(model) => model.getState().signOut()]],
    ['opening the location chooser', [openChooser]],
    ['the chooser closing itself', [openChooser, (model) => model.getState().reload()]],
    ['the back button on the chooser', [openChooser, (model) => model.getState().closeChooser()]],
    ['a sign-out in another tab', [(model) => model.getState().signedOutElsewhere()]],
  ])('after %s, nothing of a screen of the shell happens on a late answer: no state, no alert, no next request', async (_case, steps) => {
    let answer: () => void = () => undefined;
    // The invoices answer is held until `answer` is called, while the bookings would answer at
    // once: if the screen did go on, its next request would reach the server and be counted.
    server.current.on('GET', INVOICES, () => new Promise((resolve) => (answer = () => resolve({ json: { Invoices: [] } }))));
    server.current.on('GET', BOOKINGS, { json: { Bookings: [] } });
    const { model, sessionStore } = await signedIn();
    // A screen of the shell, as each one works: it loads through the client the shell made
    // from the stored sign-in, and then acts.
    const screenAlert = jest.fn();
    const screenState = { invoices: undefined as unknown };
    const screenWork = (async () => {
      const { authInfo, accountInfo } = await readSession(sessionStore);
      const client = createLocationClient(authInfo!, accountInfo!);
      screenState.invoices = await client.get('/en/invoices');
      screenAlert('Thank you!');
      await client.get('/en/bookings?showAll=false');
    })();
    // The request has to be at the server before the session ends; otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(server.current.requestsTo(INVOICES)).toHaveLength(1));

    for (const step of steps) await step(model);
    answer();
    // Gives the late answer time to travel through the client. The expectations below are all that
    // something did not happen, and would pass at once without this pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screenState.invoices).toBeUndefined();
    expect(screenAlert).not.toHaveBeenCalled();
    expect(server.current.requestsTo(BOOKINGS)).toHaveLength(0);
    // Left without an await because the screen's work is expected to go no further than its first
    // request, so waiting for its end could hang the test.
    void screenWork;
  });

  it('a sign-out in another tab shows the login screen and voids a start-up under way', async () => {
    let configure: (outcome: ConfigurationOutcome) => void = () => undefined;
    const model = createAppRootModel({
      sessionStore: signedInStore(),
      showAlert: jest.fn(),
      getConfiguration: () => new Promise<ConfigurationOutcome>((resolve) => (configure = resolve)),
    });
    const starting = model.getState().start();
    await waitFor(() => expect(model.getState().initiating).toBe(true));
    model.getState().signedOutElsewhere();
    // The configuration arrives after the sign-out. `load` finds its start-up voided and returns
    // before the final `set`, which would otherwise put `isLoggedIn` back to true.
    configure({ status: 'ready', config: makeAppConfig() });
    await starting;
    expect(model.getState()).toMatchObject({ initiating: false, isLoggedIn: false, chooserOpen: false });
  });
});
