import { WebView } from 'react-native-webview';
import type { PlatformWebViewComponent, PlatformWebViewProps } from './webView.types';

export type { PlatformWebViewProps, WebViewNavigation } from './webView.types';

function NativeWebView({
  url,
  headers,
  startInLoadingState,
  scalesPageToFit,
  onNavigationStateChange,
  style,
  testID,
}: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri: url, headers }}
      startInLoadingState={startInLoadingState}
      scalesPageToFit={scalesPageToFit}
      onNavigationStateChange={(event) => onNavigationStateChange?.({ url: event.url, loading: event.loading })}
      style={style}
      testID={testID}
    />
  );
}

export const PlatformWebView = NativeWebView satisfies PlatformWebViewComponent;
