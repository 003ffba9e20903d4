/*
 * Checks which page addresses get the sign-in's `Authorization` value as an `X-Authorization`
 * header: those on the location's own host and port do, and none does while the sign-in or the
 * location's web address is absent.
 */
import { ownPageHeaders } from './services';

const authInfo = {
  headers: { 'Content-Type': 'application/json' as const, Referer: 'apps.localhost', Authorization: 'Basic abc' },
};
const harbour = { WebAddress: 'harbour' };

describe('ownPageHeaders', () => {
  // Scheme and host match in any letter case, while another port, a host that merely begins like
  // the location's, or a path without a host gives undefined.
  it.each([
    ['http://harbour.localhost:4100/en/mobileapp/payments', { 'X-Authorization': 'Basic abc' }],
    ['HTTP://Harbour.LOCALHOST:4100/en/mobileapp/payments?invoiceGuid=x', { 'X-Authorization': 'Basic abc' }],
    ['http://harbour.localhost:4101/en/mobileapp/payments', undefined],
    ['http://evil.example/en/mobileapp/payments', undefined],
    ['http://harbour.localhost:4100.evil.example/en', undefined],
    ['/en/mobileapp/payments', undefined],
  ])('%s', (url, headers) => {
    expect(ownPageHeaders(url, authInfo, harbour)).toEqual(headers);
  });

  it('sends nothing before the sign-in is read', () => {
    expect(ownPageHeaders('http://harbour.localhost:4100/en', undefined, harbour)).toBeUndefined();
    expect(ownPageHeaders('http://harbour.localhost:4100/en', authInfo, {})).toBeUndefined();
  });
});
