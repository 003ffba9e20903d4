/*
 * Checks the phone's web view at two levels: the props it hands to the native view, and the
 * decision shouldStartLoad takes for each navigation. The native view is replaced by an element
 * that only keeps its props, so a test calls the navigation callback itself. The system opener is
 * spied on, which shows what gets past the URL opener's allow-list.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PlatformWebView, shouldStartLoad } from './webView';

// The native web view stands in as a host element that keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself rather than using
  // an imported binding.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

interface WebViewProps {
  source: { uri: string; headers?: Record<string, string> };
  originWhitelist: string[];
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
}

function nativeProps(url: string): WebViewProps | undefined {
  const view = render(<PlatformWebView url={url} headers={{ 'X-Authorization': 'Basic x' }} />);
  // findAll gives an empty list where find would throw, so a refused page address comes back as
  // undefined props.
  const found = view.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
  return found[0]?.props as WebViewProps | undefined;
}

describe('native web view navigations', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  it('loads the page with its headers, and leaves no address to the library own hand-off', () => {
    const props = nativeProps('https://harbour.example.com/en/pay');
    expect(props?.source).toEqual({ uri: 'https://harbour.example.com/en/pay', headers: { 'X-Authorization': 'Basic x' } });
    // Every navigation reaches our check: an address outside the library's own list would be
    // handed to the system opener by the library, around our allow-list.
    expect(props?.originWhitelist).toEqual(['*']);
  });

  it.each([
    ['https://harbour.example.com/en/pay?x=1', true],
    ['HTTP://harbour.localhost:4100/', true],
    ['about:blank', true],
  ])('follows %s itself', (url, follows) => {
    // The upper-case scheme passes because it is lower-cased before the comparison; "about:blank"
    // has no "//" and passes only by its own exact match.
    expect(nativeProps('https://harbour.example.com/')?.onShouldStartLoadWithRequest({ url })).toBe(follows);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['market://details?id=com.example', false],
    ['sms:+441234567890', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['mailto:ada@example.com', true],
    ['tel:+441234567890', true],
  ])('hands %s to our URL opener instead, which opens it: %s', async (url, opened) => {
    // This opener accepts every address in the table, yet the answer must still be false: the web
    // view stays put whatever the opener does. The table's second column concerns only the real
    // opener below.
    const open = jest.fn((address: string) => Promise.resolve(address.length > 0));
    expect(shouldStartLoad(url, open)).toBe(false);
    expect(open).toHaveBeenCalledWith(url);

    // Through the real opener, only what its allow-list holds reaches the system.
    expect(nativeProps('https://harbour.example.com/')?.onShouldStartLoadWithRequest({ url })).toBe(false);
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each([['intent://x#Intent;end'], ['javascript:alert(1)'], ['#'], [''], ['/en/relative']])(
    'loads nothing for the page address %j',
    (url) => {
      // None of these has http or https followed by "//", so the component renders null.
      expect(nativeProps(url)).toBeUndefined();
    },
  );
});
