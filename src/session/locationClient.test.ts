import { installFakeServer } from '../test/fakeServer';
import { signedInClient, HARBOUR, HEADERS } from '../test/signedInSession';

const server = installFakeServer();

describe('location client', () => {
  it('sends GETs and POSTs to the location with the sign-in headers, and keeps its options a GET', async () => {
    server.current.on('GET', `${HARBOUR}/en/a`, { json: { ok: 1 } });
    server.current.on('POST', `${HARBOUR}/en/b`, { json: {} });
    const client = signedInClient();
    await client.post('/en/b', { Text: 'hi' });
    const answer = await client.get('/en/a');
    expect(answer).toMatchObject({ kind: 'answer', status: 200, data: { ok: 1 } });
    expect(server.current.requests.map(({ method, url, headers, body }) => ({ method, url, headers, body }))).toEqual([
      { method: 'POST', url: `${HARBOUR}/en/b`, headers: HEADERS, body: '{"Text":"hi"}' },
      { method: 'GET', url: `${HARBOUR}/en/a`, headers: HEADERS, body: undefined },
    ]);
    expect(client.authInfo).not.toHaveProperty('method');
  });

  it('gives pictures no headers, and web pages the member header only on the own origin', () => {
    const client = signedInClient();
    expect(client.image('/p.png')).toEqual({ uri: `${HARBOUR}/p.png` });
    expect(client.page(`${HARBOUR}/access`)).toEqual({
      uri: `${HARBOUR}/access`,
      headers: { 'X-Authorization': HEADERS.Authorization },
    });
    expect(client.page('https://elsewhere.example/access')).toEqual({ uri: 'https://elsewhere.example/access' });
    expect(client.locationName).toBe('Harbour Works');
  });
});
