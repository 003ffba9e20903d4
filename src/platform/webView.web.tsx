import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isPageAddress, type PlatformWebViewComponent, type PlatformWebViewProps, type WebViewNavigation } from './webView.types';

export type { PlatformWebViewProps, WebViewNavigation } from './webView.types';

/**
 * The browser's web view: an iframe. A frame cannot add request headers to its page load,
 * so `headers` are not sent here; pages that the app frames identify the member by their
 * signed address instead. Navigation reports come from three places:
 * - a new `url`: the frame starts loading it (loading true);
 * - the frame's `load` event (loading false);
 * - `postMessage({ type: 'navigation', url, loading })` from the framed page itself,
 *   accepted only from this frame's own window while it shows a page of `ownOrigin`, so a
 *   page the frame has been led to elsewhere cannot report a payment it never saw.
 * By the same rule, and only in exactly that shape, `postMessage({ type: 'key', key: 'Escape' })`
 * says that Escape was pressed inside the page (`onEscape`).
 *
 * The frame is sandboxed: its pages may run scripts, send forms, use their own origin's
 * storage and open pop-ups, but never navigate the app's own window away.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/** Exactly `{ type: 'key', key: 'Escape' }`: the one key a framed page reports. */
function isEscapeMessage(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const message = data as Record<string, unknown>;
  const fields = Object.keys(message);
  return fields.length === 2 && message.type === 'key' && message.key === 'Escape';
}

function isNavigationMessage(data: unknown): data is WebViewNavigation & { type: 'navigation' } {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'navigation' && typeof message.url === 'string' && typeof message.loading === 'boolean';
}

// Only an http or https page loads. Anything else shows an empty page: "#", an empty or a
// relative address would load the app itself into the frame, and "javascript:" or "data:"
// would run in or beside the app's own origin.
function frameSource(url: string): string {
  return isPageAddress(url) ? url : 'about:blank';
}

function FrameWebView({ url, ownOrigin, onNavigationStateChange, onInteraction, onEscape, style, testID, title }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigationStateChange);
  const escaped = useRef(onEscape);
  const interacted = useRef(onInteraction);
  const reportingOrigin = useRef(ownOrigin);
  const lastUrl = useRef(url);

  useEffect(() => {
    report.current = onNavigationStateChange;
    reportingOrigin.current = ownOrigin;
    interacted.current = onInteraction;
    escaped.current = onEscape;
  }, [onNavigationStateChange, ownOrigin, onInteraction, onEscape]);

  useEffect(() => {
    lastUrl.current = url;
    report.current?.({ url, loading: true });
  }, [url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (reportingOrigin.current === undefined || event.origin !== reportingOrigin.current) return;
      if (isEscapeMessage(event.data)) {
        escaped.current?.();
        return;
      }
      if (!isNavigationMessage(event.data)) return;
      lastUrl.current = event.data.url;
      report.current?.({ url: event.data.url, loading: event.data.loading });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // A click or a tab into the frame moves the focus out of the app's window and onto the frame
  // (events inside a page of another origin never reach the app): the member is using the page.
  useEffect(() => {
    const onBlur = () => {
      if (frame.current !== null && typeof document !== 'undefined' && document.activeElement === frame.current) {
        interacted.current?.();
      }
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, []);

  const onLoad = () => {
    // The frame's address is readable only while it shows a page of the app's own origin.
    let loaded = lastUrl.current;
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') loaded = href;
    } catch {
      // another origin: keep the last address known
    }
    lastUrl.current = loaded;
    report.current?.({ url: loaded, loading: false });
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: frameSource(url),
        sandbox: FRAME_SANDBOX,
        onLoad,
        title: title ?? 'page',
        style: frameStyle,
      })}
    </View>
  );
}

export const PlatformWebView = FrameWebView satisfies PlatformWebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
