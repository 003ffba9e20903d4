/*
 * Runs openUrl over allowed and refused addresses, checking both the result it resolves to and
 * whether the system opener was called.
 */
import { Linking } from 'react-native';
import { openUrl } from './urlOpener';

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  it.each([
    ['http://a.com', true],
    ['HTTPS://a.com/x', true],
    ['mailto:ada@example.com', true],
    ['tel:+3312345', true],
    ['skype:someone?call', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['www.example.com', false],
    ['', false],
  ])('%s → opened: %s', async (url, opened) => {
    await expect(openUrl(url)).resolves.toBe(opened);
    // The spy is shared by the cases, so an exact count needs its calls cleared between them.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
