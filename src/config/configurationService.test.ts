/*
 * Checks how a status and a list of name/value entries become the app's configuration, and how
 * that answer is fetched, shared and kept for an offline start. The first group calls the builder
 * directly with literal answers. The second posts through a fake server, with a new client for
 * each load, so whatever carries over between two loads lives outside the client. The offline
 * cases depend on order: load online with one saved-answers object, forget the shared reads, make
 * the server drop the request, then load again with that same object.
 */
import { installFakeServer } from '../test/fakeServer';
import { buildAppConfig, loadConfiguration } from './configurationService';
import { createLocationClient } from '../session/locationClient';
import type { AuthInfo } from '../session/types';
import { createSavedAnswers, type SavedAnswers } from '../session/savedAnswers';
import { forgetSharedReads } from '../session/sharedReads';
import { harbourAccount } from '../test/signedInSession';
import { FakeKeyValueStore } from '../test/fakeStores';

const entry = (Name: string, Value: unknown) => ({ Name, Value });
/**
 * Reduces a configuration to its three colours, so a table row can state them without the flags
 * and page settings.
 */
const colours = (status: number, answer: unknown) => {
  const config = buildAppConfig(status, answer);
  return {
    main: config.mainBackgroundColor,
    darker: config.style.mainBackgroundDarker.backgroundColor,
    lighter: config.style.mainBackgroundLighter.backgroundColor,
  };
};

describe('buildAppConfig', () => {
  // `toEqual` treats a key holding undefined like a missing key, so the undefined lines here don't
  // prove that the keys exist.
  it('gives the defaults for an empty list answered 200', () => {
    expect(buildAppConfig(200, [])).toEqual({
      feed: true,
      directory: true,
      bookings: true,
      me: true,
      mainBackgroundColor: '#5ebb46',
      style: {
        mainColor: { color: '#5ebb46' },
        mainBackground: { backgroundColor: '#5ebb46' },
        mainBackgroundDarker: { backgroundColor: '#4B9637' },
        mainBackgroundLighter: { backgroundColor: '#E9EAED' },
      },
      accessControlEnabled: false,
      accessControlUrl: undefined,
      accessControlSecret: undefined,
      customPageEnabled: false,
      customPageUrl: undefined,
      customPageTitle: 'More',
      customPageSecret: undefined,
    });
  });

  // An entry that is present decides the flag, and whatever isn't the exact text "true" turns it
  // off. The default of true applies when there is no entry at all. In the last row the null
  // replaces the earlier "true", giving false rather than falling back to "true" or to the
  // default.
  it.each([
    ['"false" hides the tab', [entry('MobileApp.Feed', 'false')], false],
    ['"True" hides the tab: only exact "true" counts', [entry('MobileApp.Feed', 'True')], false],
    ['" true" hides the tab', [entry('MobileApp.Feed', ' true')], false],
    ['"true" shows the tab', [entry('MobileApp.Feed', 'true')], true],
    ['the later of two entries wins', [entry('MobileApp.Feed', 'true'), entry('MobileApp.Feed', 'false')], false],
    ['an entry with a boolean Value is present and false', [entry('MobileApp.Feed', true)], false],
    ['an entry with a null Value is present and false', [entry('MobileApp.Feed', null)], false],
    ['an entry without a Value is present and false', [{ Name: 'MobileApp.Feed' }], false],
    ['a null Value overrides an earlier "true"', [entry('MobileApp.Feed', 'true'), entry('MobileApp.Feed', null)], false],
  ])('feature flag: %s', (_case, answer, expected) => {
    expect(buildAppConfig(200, answer).feed).toBe(expected);
  });

  // The empty title stays empty: "More" stands in for a missing entry, not for an empty one.
  // "TRUE" leaves the custom page off, by the same exact match as the tabs.
  it('reads the page settings, an empty title included', () => {
    const config = buildAppConfig(200, [
      entry('MobileApp.Access.Enabled', 'true'),
      entry('MobileApp.Access.Secret', 's1'),
      entry('MobileApp.CustomPage.Enabled', 'TRUE'),
      entry('MobileApp.CustomPage.Url', 'https://x/{userid}'),
      entry('MobileApp.CustomPage.Title', ''),
    ]);
    expect(config).toMatchObject({
      accessControlEnabled: true,
      accessControlUrl: undefined,
      accessControlSecret: 's1',
      customPageEnabled: false,
      customPageUrl: 'https://x/{userid}',
      customPageTitle: '',
    });
  });

  // The second address entry is an object, and it still replaces the valid one before it, so the
  // result is undefined. A null title gives '' where a missing entry would give "More", while a
  // null colour keeps its default.
  it('reads text settings without a text value as no address, no secret and an empty title', () => {
    const config = buildAppConfig(200, [
      entry('MobileApp.Access.Enabled', 'true'),
      entry('MobileApp.Access.Url', 'https://a.example/'),
      entry('MobileApp.Access.Url', { href: 'x' }),
      entry('MobileApp.Access.Secret', 7),
      entry('MobileApp.CustomPage.Title', null),
      entry('LighterAppColor', null),
    ]);
    expect(config).toMatchObject({ accessControlUrl: undefined, accessControlSecret: undefined, customPageTitle: '' });
    expect(config.style.mainBackgroundLighter).toEqual({ backgroundColor: '#E9EAED' });
  });

  // In the first row, #5ebb46 has 187 as its largest channel and 70 as its smallest, a lightness
  // of 128.5 out of 255. A fifth less is 102.8, and #4B9637 (150 and 55) has 102.5 after rounding.
  // The 401 row differs twice: the darker colour isn't derived from the main one, and the "white"
  // override is ignored.
  it.each([
    ['200 darkens the fixed main colour by a fifth of its lightness', 200, [], { main: '#5ebb46', darker: '#4B9637', lighter: '#E9EAED' }],
    ['the lighter and darker overrides', 200, [entry('LighterAppColor', 'white'), entry('DarkerAppColor', '#123456')], { main: '#5ebb46', darker: '#123456', lighter: '#FFFFFF' }],
    ['an empty darker override keeps the darkened colour', 200, [entry('DarkerAppColor', '')], { main: '#5ebb46', darker: '#4B9637', lighter: '#E9EAED' }],
    ['an unreadable colour keeps its default', 200, [entry('LighterAppColor', 'not-a-colour'), entry('DarkerAppColor', '#12')], { main: '#5ebb46', darker: '#4B9637', lighter: '#E9EAED' }],
    ['non-200 keeps the default colours', 401, [entry('LighterAppColor', 'white')], { main: '#f8ab03', darker: '#E9EAED', lighter: '#E9EAED' }],
  ])('colours: %s', (_case, status, answer, expected) => {
    expect(colours(status, answer)).toEqual(expected);
  });

  // The status affects the colours but not the flags: a list sent with 500 still hides a tab. An
  // error record is not a list, so every setting checked here takes its default.
  it('reads the flags whatever the status, and an error record holds none', () => {
    expect(buildAppConfig(500, [entry('MobileApp.Me', 'false')]).me).toBe(false);
    expect(buildAppConfig(401, { Message: 'no access' })).toMatchObject({
      feed: true,
      directory: true,
      bookings: true,
      me: true,
      accessControlEnabled: false,
      customPageEnabled: false,
      customPageTitle: 'More',
    });
  });

  // Each inner array is an argument list, so the last case passes the whole array of null, 5 and
  // 'x' as one answer. The lone record would hide the tab if it were read as an entry; true shows
  // that it isn't.
  it.each([[null], [{ Name: 'MobileApp.Feed', Value: 'false' }], ['text'], [[null, 5, 'x']]])(
    'treats the malformed answer %j as having no entries',
    (answer) => {
      expect(buildAppConfig(200, answer).feed).toBe(true);
    },
  );
});

describe('loadConfiguration', () => {
  const server = installFakeServer();
  const URL = 'http://harbour.localhost:4100/en/mobileapp/configuration';
  const authInfo: AuthInfo = {
    headers: { 'Content-Type': 'application/json', Referer: 'apps.localhost', Authorization: 'Basic x' },
  };
  const clientWith = (answers?: SavedAnswers) => createLocationClient(authInfo, harbourAccount(), answers);
  // Fails the test at once when the load isn't ready, which also narrows the outcome's type so
  // that `config` can be read.
  const ready = async (answers?: SavedAnswers) => {
    const outcome = await loadConfiguration(clientWith(answers));
    if (outcome.status !== 'ready') throw new Error(`no configuration: ${outcome.status}`);
    return outcome.config;
  };
  /** A later start of the app: its session has no shared reads yet. */
  const laterStart = () => forgetSharedReads();

  it('posts with no body on a copy of the request options, once for the session', async () => {
    server.current.on('POST', URL, { json: [entry('MobileApp.Directory', 'false')] });
    const config = await ready();
    expect(config.directory).toBe(false);
    expect(server.current.requests).toEqual([{ method: 'POST', url: URL, headers: authInfo.headers }]);
    // The caller's options object must stay unchanged, since other requests start from it too.
    expect(authInfo).not.toHaveProperty('method');
    // This load uses a new client, yet the request count stays at one.
    await ready();
    expect(server.current.requests).toHaveLength(1);
  });

  // A failed load is not shared, unlike a successful one, so the second load posts again.
  it.each([[{ drop: true } as const], [{ status: 500, text: 'oops' }]])('is unreached on %j, and asks again', async (reply) => {
    server.current.on('POST', URL, reply);
    await expect(loadConfiguration(clientWith())).resolves.toEqual({ status: 'unreached' });
    await loadConfiguration(clientWith());
    expect(server.current.requests).toHaveLength(2);
  });

  describe('with the member\'s saved answers', () => {
    const harbourSettings = [entry('MobileApp.Feed', 'false'), entry('LighterAppColor', '#123456')];
    // Each call makes its own empty store, so a test has to pass one result to both of its starts.
    // The clock stands still at 1000.
    const saved = () => createSavedAnswers({ userId: 4101, locationId: 1201 }, { store: new FakeKeyValueStore(), now: () => 1_000 });

    it('opens an offline start with the kept configuration: its tabs and colours', async () => {
      const answers = saved();
      server.current.on('POST', URL, { json: harbourSettings });
      const online = await ready(answers);
      // Without this, the second load could be served by the shared read, and the saved answer
      // would go untested.
      laterStart();
      server.current.on('POST', URL, { drop: true });
      const offline = await ready(answers);
      expect(offline).toEqual(online);
      // Guards against both configurations being equal merely because both fell back to defaults.
      expect(offline).toMatchObject({ feed: false, mainBackgroundColor: '#5ebb46' });
      expect(offline.style.mainBackgroundLighter.backgroundColor).toBe('#123456');
    });

    // If the body alone were saved and then read as a 200, the offline main colour would be
    // #5ebb46 instead of #f8ab03. The 404 still counts as ready because its body is JSON.
    it('keeps the status of the answer it saved: a location answering non-200 keeps its default colours offline', async () => {
      const answers = saved();
      server.current.on('POST', URL, { status: 404, json: harbourSettings });
      const online = await ready(answers);
      laterStart();
      server.current.on('POST', URL, { drop: true });
      await expect(ready(answers)).resolves.toEqual(online);
      expect(online.mainBackgroundColor).toBe('#f8ab03');
    });

    // The second row sets the limit of the fallback: a saved answer replaces a dropped request,
    // but not an unreadable answer that did arrive.
    it.each([
      ['no answer and nothing saved', undefined, { drop: true } as const],
      ['a body that is not JSON, with a saved one', harbourSettings, { status: 500, text: 'oops' }],
    ])('is still unreached on %s', async (_case, before, reply) => {
      const answers = saved();
      if (before) {
        server.current.on('POST', URL, { json: before });
        await ready(answers);
        laterStart();
      }
      server.current.on('POST', URL, reply);
      await expect(loadConfiguration(clientWith(answers))).resolves.toEqual({ status: 'unreached' });
    });
  });
});
