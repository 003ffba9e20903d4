/*
 * Checks that a pressed message link reaches exactly one of two places: the member callback with
 * an id, or the URL opener with the address unchanged.
 */
import { openUrl } from '../platform/urlOpener';
import { handleMessageLink } from './messageLinks';

jest.mock('../platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));

describe('handleMessageLink', () => {
  // Splitting "/a" gives "" and "a", so its id is ""; that is still not null, and the callback
  // gets it.
  it.each([
    ['/a/b/c', 'b'],
    ['/a/b/', 'b'],
    ['/a', ''],
    ['/', ''],
    ['//x/y', 'x'],
    ['/en/coworkers/1234/ada-lovelace', '1234'],
  ])('member link %s opens the member %j', (href, id) => {
    const onMemberLinkPress = jest.fn();
    handleMessageLink(href, onMemberLinkPress);
    expect(onMemberLinkPress).toHaveBeenCalledWith(id);
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The leading space in the last address is enough to fail the "/" test.
  it.each(['http://a.com/x', 'mailto:ada@example.com', 'skype:ada?call', 'javascript:alert(1)', 'a/b/c', ' /a/b/c'])(
    '%s goes to the URL opener',
    (href) => {
      const onMemberLinkPress = jest.fn();
      handleMessageLink(href, onMemberLinkPress);
      expect(openUrl).toHaveBeenCalledWith(href);
      expect(onMemberLinkPress).not.toHaveBeenCalled();
    },
  );
});
