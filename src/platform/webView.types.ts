import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export interface PlatformWebViewProps {
  url: string;
  /** Extra request headers for the page load (the phone only: a browser frame sends none). */
  headers?: Record<string, string>;
  startInLoadingState?: boolean;
  /** false: the page is shown at its own size rather than scaled to fit the view (Android). */
  scalesPageToFit?: boolean;
  /**
   * The location's own origin ("scheme://host:port"). In the browser a framed page reports its
   * navigation by message, and only a page on this origin is listened to; without it no
   * message is read. The phone's web view reports its navigations itself.
   */
  ownOrigin?: string;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /**
   * The member touched the page (the phone) or moved into it (the browser: a click or a tab
   * into the frame). The page's own fields are out of the app's sight; this is all it can know
   * of what the member may have typed there.
   */
  onInteraction?: () => void;
  /**
   * Escape pressed inside the page (the browser): keys pressed in a framed page of another origin
   * never reach the app, so a page on `ownOrigin` reports it by message. The phone has no such key.
   */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for assistive technology (the browser's frame title): "Access", "Invoice HW-1039". */
  title?: string;
}

export type PlatformWebViewComponent = ComponentType<PlatformWebViewProps>;

/** The schemes a web view loads itself; every other address is for the URL opener. */
const PAGE_SCHEMES = ['http:', 'https:'];

/** Whether an address is an absolute http or https address, the only ones a web view loads. */
export function isPageAddress(url: string): boolean {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:)\/\//.exec(url);
  return match !== null && PAGE_SCHEMES.includes(match[1].toLowerCase());
}
