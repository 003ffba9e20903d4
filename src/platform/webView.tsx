import { WebView, type WebViewNavigation as NativeNavigation } from 'react-native-webview';
import { openUrl } from './urlOpener';
import { isPageAddress, type PlatformWebViewComponent, type PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewProps, WebViewNavigation } from './webView.types';

/**
 * Which navigations the web view itself follows: http and https pages, and the empty page
 * that frames start with. Everything else (intent:, market:, sms:, mailto: ...) goes to our
 * URL opener, which opens only what it allows, and the web view stays where it is.
 *
 * The web view's own origin list cannot do this: an address outside it is handed to the
 * system opener by the library itself, around our allow-list. So the list lets every address
 * through to this function, which applies the http/https rule.
 */
export function shouldStartLoad(url: string, open: (url: string) => Promise<boolean> = openUrl): boolean {
  if (isPageAddress(url) || url === 'about:blank') return true;
  void open(url);
  return false;
}

const EVERY_ADDRESS_TO_OUR_CHECK = ['*'];

function NativeWebView({
  url,
  headers,
  startInLoadingState,
  scalesPageToFit,
  onNavigationStateChange,
  onInteraction,
  style,
  testID,
  title,
}: PlatformWebViewProps) {
  // A page address that is not http or https loads nothing.
  if (!isPageAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url, headers }}
      accessibilityLabel={title}
      originWhitelist={EVERY_ADDRESS_TO_OUR_CHECK}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      startInLoadingState={startInLoadingState}
      scalesPageToFit={scalesPageToFit}
      onNavigationStateChange={(event: NativeNavigation) =>
        onNavigationStateChange?.({ url: event.url, loading: event.loading })
      }
      // Every touch inside the page reaches the app's touch handling too, before the page.
      onTouchStart={onInteraction === undefined ? undefined : () => onInteraction()}
      style={style}
      testID={testID}
    />
  );
}

export const PlatformWebView = NativeWebView satisfies PlatformWebViewComponent;
