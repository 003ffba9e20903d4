/*
 * Runs the session store against an in-memory key-value store, an in-memory protected store and a
 * fake server, with the real request code in between. Signing in must split one answer into a
 * credential for the protected store and three JSON records for the key-value store, and reading
 * back must join the two halves again. Most tests seed or spoil one half, make a single call, then
 * compare both the callback and what is left in the two stores. Several depend on the order of
 * writes and removals inside the store, since that order decides what survives a failure halfway.
 */
import { readSettings } from '../platform/settings';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { installFakeServer } from '../test/fakeServer';
import { send } from './request';
import { createSessionStore, encodeCredential, readSession, type SessionResult } from './sessionStore';
import { keptUntilSignOut } from './signedInKeys';

/**
 * The scheme and platform domain together give the sign-in URL below, while appsHost is what
 * getAuthInfo sends as Referer.
 */
const settings = readSettings({ platformDomain: 'localhost:4100', appsHost: 'apps.example.com', platformScheme: 'http' });
const SIGN_IN_URL = 'http://localhost:4100/login/me';
const server = installFakeServer();

/**
 * Holds more than the store may keep. The user is stored whole, nested parts included, but Address
 * and Plan are dropped from the location and Symbol from the currency, so the tests can tell a
 * trimmed record from a copied one.
 */
const signInAnswer = {
  User: { Id: 4101, Email: 'ada@example.com', FullName: 'Ada Quill', Extra: { nested: true } },
  DefaultBusiness: { Id: 7, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220, Address: '1 Quay', Plan: 'x' },
  Currency: { Code: 'GBP', Symbol: '£' },
};

/**
 * Each call builds its own pair of stores, so nothing one test writes there reaches the next. The
 * first argument seeds the key-value store and the second the protected one; a credential passed
 * in the first stands for one left in the wrong place.
 */
function setup(kv: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const keyValueStore = new FakeKeyValueStore(kv);
  const protectedStore = new FakeProtectedStore(secure);
  const store = createSessionStore({ keyValueStore, protectedStore, settings, send });
  return { store, keyValueStore, protectedStore };
}

/**
 * Turns the callback into a promise that resolves for success and failure alike, so tests compare
 * the result itself. The promise of login is dropped with void, which means a login that never
 * called back would leave the test waiting until it times out.
 */
function login(store: ReturnType<typeof setup>['store'], email: string, password: string): Promise<SessionResult> {
  return new Promise((resolve) => void store.login({ email, password }, resolve));
}

/**
 * The three records in the form login writes them. The credential is not among them because it
 * belongs to the protected store, so a test that wants a complete sign-in passes it to setup
 * separately.
 */
const storedSignIn = {
  user: JSON.stringify(signInAnswer.User),
  business: JSON.stringify({ Name: 'Harbour Works', Id: 7, WebAddress: 'harbour', CountryId: 1220 }),
  currency: JSON.stringify({ Code: 'GBP' }),
};

describe('login', () => {
  it('posts the credential with exactly two headers and no body, and stores the four entries', async () => {
    server.current.on('POST', SIGN_IN_URL, { json: signInAnswer });
    const { store, keyValueStore, protectedStore } = setup();

    await expect(login(store, 'ada@example.com', 'halvory-demo')).resolves.toEqual({ success: true });

    const [request] = server.current.requests;
    // The comparison covers the whole request, so a body or a third header such as Referer would
    // fail it. Referer belongs only to the options that getAuthInfo builds later.
    expect(request).toEqual({
      method: 'POST',
      url: SIGN_IN_URL,
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa('ada@example.com:halvory-demo')}` },
    });
    expect(protectedStore.data.get('auth')).toBe(btoa('ada@example.com:halvory-demo'));
    // Login finishes by removing this key from the key-value store, so the credential ends up in
    // the protected store alone.
    expect(keyValueStore.data.has('auth')).toBe(false);
    expect(JSON.parse(keyValueStore.data.get('user')!)).toEqual(signInAnswer.User);
    expect(JSON.parse(keyValueStore.data.get('business')!)).toEqual({
      Name: 'Harbour Works',
      Id: 7,
      WebAddress: 'harbour',
      CountryId: 1220,
    });
    expect(JSON.parse(keyValueStore.data.get('currency')!)).toEqual({ Code: 'GBP' });
  });

  it('leaves out a location field that the answer lacks', async () => {
    // Copies the location without CountryId. The stored text is parsed again before the
    // comparison, so a CountryId written as null would show up and fail the test.
    const { CountryId: _dropped, ...noCountry } = signInAnswer.DefaultBusiness;
    server.current.on('POST', SIGN_IN_URL, { json: { ...signInAnswer, DefaultBusiness: noCountry } });
    const { store, keyValueStore } = setup();
    await login(store, 'a', 'b');
    expect(JSON.parse(keyValueStore.data.get('business')!)).toEqual({ Name: 'Harbour Works', Id: 7, WebAddress: 'harbour' });
  });

  // Login looks at the status before the body. A 503 with HTML therefore gives the two flags and
  // not a message about unreadable text, while 204 and 200 pass the status check and fail later
  // with a message. Of the refusals, only 401 sets badCredentials; 500 and 503 set unknownError.
  it.each([
    ['refused with 401', { status: 401, json: { Message: 'no' } }, { badCredentials: true, unknownError: false }],
    ['answered 500', { status: 500, json: { Message: 'boom' } }, { badCredentials: false, unknownError: true }],
    ['answered 503 with an HTML page', { status: 503, text: '<html>down</html>' }, { badCredentials: false, unknownError: true }],
    ['answered 204 with an empty body', { status: 204, text: '' }, { message: expect.any(String) }],
    ['answered 200 with text that is not JSON', { status: 200, text: 'not json' }, { message: expect.any(String) }],
    ['answered without DefaultBusiness', { json: { User: {}, Currency: { Code: 'GBP' } } }, { message: expect.any(String) }],
    ['answered without Currency', { json: { User: {}, DefaultBusiness: {} } }, { message: expect.any(String) }],
    ['not reached at all', { drop: true } as const, { message: 'Network request failed' }],
  ])('a sign-in %s fails and stores nothing', async (_case, reply, err) => {
    server.current.on('POST', SIGN_IN_URL, reply);
    const { store, keyValueStore, protectedStore } = setup();
    await expect(login(store, 'ada@example.com', 'wrong')).resolves.toEqual({ err });
    // Every failing path returns before the first write, so neither store may hold even a partial
    // sign-in.
    expect(keyValueStore.snapshot()).toEqual({});
    expect(protectedStore.data.size).toBe(0);
  });

  const business = signInAnswer.DefaultBusiness;
  // Each change replaces a whole top-level part of the answer, because the spread below is
  // shallow. That is why the rows that break one field copy the rest of the location first, and
  // the rows for a missing field write out what remains. Numbers sent as text are refused, not
  // converted: an Id of '7' fails just as a missing one does.
  it.each([
    ['an object as Name', { DefaultBusiness: { ...business, Name: { text: 'Harbour' } } }],
    ['a null Name', { DefaultBusiness: { ...business, Name: null } }],
    ['no Name', { DefaultBusiness: { Id: 7, WebAddress: 'harbour' } }],
    ['a text as Id', { DefaultBusiness: { ...business, Id: '7' } }],
    ['no Id', { DefaultBusiness: { Name: 'Harbour Works', WebAddress: 'harbour' } }],
    ['a null WebAddress', { DefaultBusiness: { ...business, WebAddress: null } }],
    ['a number as WebAddress', { DefaultBusiness: { ...business, WebAddress: 12 } }],
    ['a text as CountryId', { DefaultBusiness: { ...business, CountryId: '1220' } }],
    ['a list as DefaultBusiness', { DefaultBusiness: [business] }],
    ['a number as Currency Code', { Currency: { Code: 826 } }],
    ['a Currency without Code', { Currency: {} }],
    ['a null User', { User: null }],
    ['a User without Id', { User: { Email: 'ada@example.com' } }],
    ['a text as User Id', { User: { Id: '4101' } }],
  ])('a sign-in answer with %s is an answer without the expected fields', async (_case, change) => {
    server.current.on('POST', SIGN_IN_URL, { json: { ...signInAnswer, ...change } });
    const { store, keyValueStore, protectedStore } = setup();
    // All these rows share one message, which login passes on unchanged from readSignInAnswer as
    // err.
    await expect(login(store, 'a', 'b')).resolves.toEqual({
      err: { message: 'The server sent an answer without the expected fields.' },
    });
    expect(keyValueStore.snapshot()).toEqual({});
    expect(protectedStore.data.size).toBe(0);
  });

  // WebAddress becomes a part of the host name that later requests go to, so it has to be a single
  // host label. A slash, colon, dot, @ or # would change which host or path is addressed, and 64
  // letters is one more than the 63 that DNS allows in a label.
  it.each([['elsewhere.localhost:4300/steal#'], ['harbour.evil'], ['x@evil'], [''], ['a'.repeat(64)]])(
    'refuses the sign-in of a location whose WebAddress is %j, storing nothing',
    async (webAddress) => {
      server.current.on('POST', SIGN_IN_URL, { json: { ...signInAnswer, DefaultBusiness: { ...business, WebAddress: webAddress } } });
      const { store, keyValueStore, protectedStore } = setup();
      await expect(login(store, 'a', 'b')).resolves.toEqual({
        err: { message: 'The server sent a location address that is not valid.' },
      });
      expect(keyValueStore.snapshot()).toEqual({});
      expect(protectedStore.data.size).toBe(0);
      // The one request is the sign-in itself, so nothing was sent to the refused address.
      expect(server.current.requests).toHaveLength(1);
    },
  );

  // CountryId is optional, so null is accepted here, whereas a null Name or WebAddress fails the
  // sign-in. The stored record then has no CountryId key at all, which keeps null out of what
  // getAuthInfo reads later.
  it('takes a null CountryId as absent', async () => {
    server.current.on('POST', SIGN_IN_URL, { json: { ...signInAnswer, DefaultBusiness: { ...business, CountryId: null } } });
    const { store, keyValueStore } = setup();
    await expect(login(store, 'a', 'b')).resolves.toEqual({ success: true });
    expect(JSON.parse(keyValueStore.data.get('business')!)).toEqual({ Name: 'Harbour Works', Id: 7, WebAddress: 'harbour' });
  });

  // The store does not check the fields before sending; judging them is left to the server. With
  // both fields empty the credential is still the separating colon, so the header carries the
  // Base64 of ":".
  it('sends what was typed, empty fields included', async () => {
    server.current.on('POST', SIGN_IN_URL, { status: 401, json: {} });
    const { store } = setup();
    await login(store, '', '');
    expect(server.current.requests[0].headers.Authorization).toBe(`Basic ${btoa(':')}`);
  });

  // The twelve bytes form four groups of three, hence sixteen characters with no padding. Plain
  // btoa would take "é" as the single byte E9 and give a different credential, which is why the
  // other tests use btoa only with ASCII text.
  it('encodes non-ASCII letters as UTF-8 before Base64', () => {
    // "é" is C3 A9 in UTF-8, "ß" is C3 9F: "zoé:straße" → 7a 6f c3 a9 3a 73 74 72 61 c3 9f 65
    expect(encodeCredential({ email: 'zoé', password: 'straße' })).toBe('em/DqTpzdHJhw59l');
  });

  it('reports a storage failure while writing the sign-in', async () => {
    server.current.on('POST', SIGN_IN_URL, { json: signInAnswer });
    const { store, keyValueStore } = setup();
    // The three records are written before the credential, so this failure stops login at its
    // first write. The message in err is that of the thrown error; the fallback text is used only
    // when there is none.
    keyValueStore.failOn.set = true;
    await expect(login(store, 'a', 'b')).resolves.toEqual({ err: { message: 'storage write failed' } });
  });
});

describe('getAuthInfo', () => {
  const credential = btoa('ada@example.com:halvory-demo');

  it('builds the request options in header order and parses the three records', async () => {
    const { store } = setup(storedSignIn, { auth: credential });
    const { failure, authInfo, accountInfo } = await readSession(store);
    expect(failure).toBeUndefined();
    expect(authInfo).toEqual({
      headers: { 'Content-Type': 'application/json', Referer: 'apps.example.com', Authorization: `Basic ${credential}` },
    });
    // toEqual ignores the order of keys, so the order of the headers needs its own check.
    expect(Object.keys(authInfo!.headers)).toEqual(['Content-Type', 'Referer', 'Authorization']);
    expect(accountInfo).toEqual({
      user: signInAnswer.User,
      business: { Name: 'Harbour Works', Id: 7, WebAddress: 'harbour', CountryId: 1220 },
      currency: { Code: 'GBP' },
    });
  });

  // The first two rows stop at the credential check and the others at the check for the three
  // records. A missing record only counts as signed out; getAuthInfo clears the stores when all
  // records are present but one of them cannot be read.
  it.each([
    ['no credential', { ...storedSignIn }, {}],
    ['an empty credential', { ...storedSignIn }, { auth: '' }],
    ['no currency', { user: storedSignIn.user, business: storedSignIn.business }, { auth: credential }],
    ['an empty currency', { ...storedSignIn, currency: '' }, { auth: credential }],
    ['no location', { user: storedSignIn.user, currency: storedSignIn.currency }, { auth: credential }],
    ['no user', { business: storedSignIn.business, currency: storedSignIn.currency }, { auth: credential }],
  ])('answers with nothing when there is %s', async (_case, kv, secure) => {
    const { store } = setup(kv, secure);
    const callback = jest.fn();
    await store.getAuthInfo(callback);
    expect(callback).toHaveBeenCalledWith();
  });

  it('answers a read failure with the failure alone', async () => {
    const { store, keyValueStore } = setup(storedSignIn, { auth: credential });
    keyValueStore.failOn.get = true;
    const callback = jest.fn();
    await store.getAuthInfo(callback);
    expect(callback).toHaveBeenCalledWith(new Error('storage read failed'));
    // Pins the number of arguments, so a failure is not accompanied by request options or account
    // records, not even as undefined.
    expect(callback.mock.calls[0]).toHaveLength(1);
  });

  // The credential is written to the protected store first and removed from the key-value store
  // second. In the opposite order a failure between the two steps would lose it and sign the
  // member out.
  it('moves a credential found in the key-value store into the protected store', async () => {
    const { store, keyValueStore, protectedStore } = setup({ ...storedSignIn, auth: credential });
    const { authInfo } = await readSession(store);
    expect(authInfo?.headers.Authorization).toBe(`Basic ${credential}`);
    expect(protectedStore.data.get('auth')).toBe(credential);
    expect(keyValueStore.data.has('auth')).toBe(false);
  });

  // The protected credential wins and the other one is never copied over it; it is only removed.
  // The two values differ so that a wrong choice shows in the header.
  it('removes a legacy credential even when the protected store already holds one', async () => {
    const { store, keyValueStore, protectedStore } = setup({ ...storedSignIn, auth: 'old-credential' }, { auth: credential });
    const { authInfo } = await readSession(store);
    expect(authInfo?.headers.Authorization).toBe(`Basic ${credential}`);
    expect(protectedStore.data.get('auth')).toBe(credential);
    expect(keyValueStore.data.has('auth')).toBe(false);
  });

  it('keeps using a legacy credential when the protected store cannot take it', async () => {
    const { store, keyValueStore, protectedStore } = setup({ ...storedSignIn, auth: credential });
    // The write fails before the removal is reached, so the key-value store still has its copy and
    // the next read can try the move again. The session itself works meanwhile.
    protectedStore.failOn.set = true;
    const { authInfo } = await readSession(store);
    expect(authInfo?.headers.Authorization).toBe(`Basic ${credential}`);
    expect(keyValueStore.data.get('auth')).toBe(credential);
  });

  // Each row spoils one record and leaves the other two good. Some texts are not JSON, some are
  // JSON of the wrong shape such as null, a string or a list, and some have one field of the wrong
  // type. A stored WebAddress has to meet the host label rule again, so a record is not accepted
  // merely because it was stored.
  it.each([
    ['user', '{not json'],
    ['business', 'null'],
    ['currency', '"GBP"'],
    ['user', '{"Email":"ada@example.com"}'],
    ['user', '{"Id":"4101"}'],
    ['business', '{"Id":7,"Name":{"a":1},"WebAddress":"harbour"}'],
    ['business', '{"Id":"7","Name":"Harbour","WebAddress":"harbour"}'],
    ['business', '{"Id":7,"Name":"Harbour","WebAddress":"elsewhere.localhost:4300/steal#"}'],
    ['business', '{"Id":7,"Name":"Harbour","WebAddress":null}'],
    ['business', '{"Id":7,"Name":"Harbour","WebAddress":"harbour","CountryId":"1220"}'],
    ['business', '[{"Id":7,"Name":"Harbour","WebAddress":"harbour"}]'],
    ['currency', '{"Code":826}'],
    ['currency', '{}'],
  ])('counts a stored %s of %s as signed out and clears the sign-in', async (key, text) => {
    // The computed key comes after the spread, so the spoiled text replaces the good record.
    const { store, keyValueStore, protectedStore } = setup({ ...storedSignIn, [key]: text }, { auth: credential });
    const callback = jest.fn();
    await store.getAuthInfo(callback);
    expect(callback).toHaveBeenCalledWith();
    // The good records and the credential go too. If only the broken record were removed, the
    // stores would keep a sign-in that cannot be completed.
    expect(keyValueStore.snapshot()).toEqual({});
    expect(protectedStore.data.size).toBe(0);
  });
});

describe('logout and setDefaultBusiness', () => {
  const credential = btoa('ada@example.com:halvory-demo');

  it('signs out from both stores, a legacy credential included', async () => {
    const { store, keyValueStore, protectedStore } = setup({ ...storedSignIn, auth: 'legacy' }, { auth: credential });
    // This key is neither part of the sign-in nor registered as kept until sign-out, so it must
    // survive.
    keyValueStore.data.set('selectedTab', 'feed');
    const callback = jest.fn();
    await store.logout(callback);
    expect(callback).toHaveBeenCalledWith({ success: true });
    expect(keyValueStore.snapshot()).toEqual({ selectedTab: 'feed' });
    expect(protectedStore.data.size).toBe(0);
    expect((await readSession(store)).authInfo).toBeUndefined();
  });

  it('removes every key a store registered as kept until sign-out, for every member and location', async () => {
    // Registering has to come before logout, because logout clears only the keys it knows from
    // this registry and those listed under them.
    keptUntilSignOut('feedMarks');
    const { store, keyValueStore } = setup(storedSignIn, { auth: credential });
    keyValueStore.data.set('selectedTab', 'feed');
    // The entry under the registered key is an index of further keys. The stored sign-in is member
    // 4101 at location 7, yet the marks of the same member at location 9 and of member 4102 must
    // go as well.
    keyValueStore.data.set('feedMarks', '["feedMarks:4101:7","feedMarks:4101:9","feedMarks:4102:7"]');
    for (const key of ['feedMarks:4101:7', 'feedMarks:4101:9', 'feedMarks:4102:7']) keyValueStore.data.set(key, '{"seen":[]}');
    await store.logout(jest.fn());
    expect(keyValueStore.snapshot()).toEqual({ selectedTab: 'feed' });
  });

  // Clearing what the screens kept comes after the sign-in is removed, and logout ignores its
  // failure. Removing the sign-in needs no read of the key-value store, so both rows still end in
  // success.
  it.each([
    ['an index of marks that cannot be read', (kv: FakeKeyValueStore) => kv.data.set('feedMarks', 'not a list')],
    ['a store that cannot read the index', (kv: FakeKeyValueStore) => (kv.failOn.get = true)],
  ])('signs out with %s', async (_name, spoil) => {
    const { store, keyValueStore, protectedStore } = setup(storedSignIn, { auth: credential });
    spoil(keyValueStore);
    const callback = jest.fn();
    await store.logout(callback);
    expect(callback).toHaveBeenCalledWith({ success: true });
    // Leaves open whether the unreadable index itself remains; everything else has to be gone.
    expect([...keyValueStore.data.keys()].filter((key) => key !== 'feedMarks')).toEqual([]);
    expect(protectedStore.data.size).toBe(0);
  });

  // Reading stored records is more lenient than signing in: here a missing name becomes an empty
  // one, while the same gap in a sign-in answer is refused. Id and WebAddress remain required in
  // both.
  it('reads a stored location without a name as one with an empty name', async () => {
    const { store } = setup({ ...storedSignIn, business: '{"Id":9,"WebAddress":"northside"}' }, { auth: credential });
    expect((await readSession(store)).accountInfo?.business).toEqual({ Id: 9, Name: '', WebAddress: 'northside' });
  });

  it('raises a storage failure during logout without calling back, the credential removed first', async () => {
    const { store, keyValueStore, protectedStore } = setup(storedSignIn, { auth: credential });
    // Only the key-value store fails. The protected credential has been deleted by then, so the
    // records that stay behind no longer amount to a sign-in.
    keyValueStore.failOn.remove = true;
    const callback = jest.fn();
    await expect(store.logout(callback)).rejects.toThrow('storage remove failed');
    expect(callback).not.toHaveBeenCalled();
    expect(protectedStore.data.size).toBe(0);
  });

  // Removing the credential is the first step of logout, so when it fails nothing else has been
  // touched and the member is still fully signed in.
  it('keeps the records when the protected credential cannot be removed', async () => {
    const { store, keyValueStore, protectedStore } = setup(storedSignIn, { auth: credential });
    protectedStore.failOn.remove = true;
    await expect(store.logout(jest.fn())).rejects.toThrow('protected remove failed');
    expect(keyValueStore.snapshot()).toEqual(storedSignIn);
  });

  it('replaces only the location, keeping exactly its four fields', async () => {
    const { store, keyValueStore } = setup(storedSignIn, { auth: credential });
    const callback = jest.fn();
    // Address is extra here and must not reach the stored record.
    const entry = { Id: 9, Name: 'Northside Loft', WebAddress: 'northside', CountryId: 1195, Address: '9 Mill Rd' };
    await store.setDefaultBusiness(entry, callback);
    expect(callback).toHaveBeenCalledWith({ success: true });
    const { authInfo, accountInfo } = await readSession(store);
    expect(authInfo?.headers.Authorization).toBe(`Basic ${credential}`);
    expect(accountInfo?.business).toEqual({ Id: 9, Name: 'Northside Loft', WebAddress: 'northside', CountryId: 1195 });
    expect(accountInfo?.user).toEqual(signInAnswer.User);
    // Compares the raw text, which shows that the currency entry was not rewritten.
    expect(keyValueStore.data.get('currency')).toBe(storedSignIn.currency);
  });

  // The check runs before the write, so the former location stays in place and the sign-in remains
  // readable. The refusal arrives as a rejection, not through the callback.
  it('refuses a location whose WebAddress is not one host label, storing nothing', async () => {
    const { store, keyValueStore } = setup(storedSignIn, { auth: credential });
    const callback = jest.fn();
    await expect(
      store.setDefaultBusiness({ Id: 9, Name: 'Elsewhere', WebAddress: 'elsewhere.localhost:4300/steal#' }, callback),
    ).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(keyValueStore.data.get('business')).toBe(storedSignIn.business);
  });

  it('raises a storage failure while storing the location', async () => {
    const { store, keyValueStore } = setup(storedSignIn, { auth: credential });
    keyValueStore.failOn.set = true;
    const callback = jest.fn();
    // The WebAddress 'x' is a valid host label, so the call gets past the address check and the
    // rejection comes from the write.
    await expect(store.setDefaultBusiness({ Id: 1, Name: 'x', WebAddress: 'x' }, callback)).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});
