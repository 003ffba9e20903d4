// A stand-in for the platform web view in the screens' tests: it shows its address,
// records each page it opens, and lets a test report a navigation of that page. Tests load it
// with `jest.mock('../platform/webView', () => jest.requireActual('../test/webViewDouble'))`.
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { WebViewNavigation } from '../platform/webView.types';

export interface OpenedPage {
  url: string;
  headers?: Record<string, string>;
  /** The origin whose frame messages the page's view listens to. */
  ownOrigin?: string;
  report(url: string, loading: boolean): void;
  /** The member touches the page. */
  touch(): void;
}

/** The pages opened so far, oldest first; a test empties it before it starts. */
export const mockPages: OpenedPage[] = [];

export function PlatformWebView({
  url,
  headers,
  ownOrigin,
  onNavigationStateChange,
  onInteraction,
}: {
  url: string;
  headers?: Record<string, string>;
  ownOrigin?: string;
  onNavigationStateChange?(navigation: WebViewNavigation): void;
  onInteraction?(): void;
}) {
  useEffect(() => {
    mockPages.push({ url, headers, ownOrigin, report: (to, loading) => onNavigationStateChange?.({ url: to, loading }),
      touch: () => onInteraction?.(),
    });
    // Recorded once per page: a later render of the same page is not a new opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>{`page ${url}`}</Text>;
}
