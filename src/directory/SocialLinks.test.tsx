/*
 * Renders the icon row with a made-up member and checks what a user could notice: the order of the
 * icons, the address each press hands to the opener, and the press area around each icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as urlOpener from '../platform/urlOpener';
import { SocialLinks } from './SocialLinks';

describe('SocialLinks', () => {
  it('shows the member social icons in order and opens them through the URL opener', () => {
    // The spy goes in before the render because the component picks up its default opener while
    // rendering.
    const open = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const member = {
      Id: 5102,
      FullName: 'Ben Okafor',
      Skype: 'ben.okafor',
      Twitter: 'benok',
      Facebook: 'javascript:alert(1)',
      Instagram: 'https://www.instagram.com/benokafor',
    };
    render(<SocialLinks member={member} color="rgba(0,0,0,0.5)" />);
    const names = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    // The record lists Skype before Twitter, so this order comes from the link rules, not from the
    // record's fields.
    expect(names).toEqual(['Twitter', 'Facebook', 'Skype', 'Instagram']);
    fireEvent.press(screen.getByRole('button', { name: 'Twitter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skype' }));
    fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    expect(open.mock.calls).toEqual([['http://twitter.com/benok'], ['skype:ben.okafor'], ['javascript:alert(1)']]);
    open.mockRestore();
    // The opener itself refuses the script address.
    expect(urlOpener.isOpenableUrl('javascript:alert(1)')).toBe(false);
  });

  it('on the phone each icon takes presses across up to half the gap to its neighbours, and no higher than drawn', () => {
    render(<SocialLinks member={{ Twitter: 'benok', Skype: 'ben.okafor' }} color="rgba(0,0,0,0.5)" />);
    for (const icon of screen.getAllByRole('button')) {
      // Each icon reaches 8 of the 16 points between neighbours, so two areas touch without
      // overlapping.
      expect(icon.props.hitSlop).toEqual({ top: 0, bottom: 0, left: 8, right: 8 });
    }
  });
});
