import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';
import type { AppConfig } from '../config/types';
import { settings } from '../platform/settings';
import { PlatformWebView, type PlatformWebViewProps, type WebViewNavigation } from '../platform/webView';
import { ActionButton } from './ActionButton';
import { ErrorLine } from './ErrorLine';
import { Spinners } from './messages';
import { failureText } from './ScreenStates';

export interface WebPageProps extends Omit<PlatformWebViewProps, 'style'> {
  config: AppConfig;
  /** The current location's name, for the failure line. */
  locationName: string;
  /**
   * The screen's loading flag for the page: while true a large spinner stands above the page
   * and the page takes no height. Without it the page always fills the area (the print view).
   */
  loading?: boolean;
  /** How long a load may take before it counts as failed; the build setting by default. */
  timeoutMs?: number;
}

/**
 * A location web page in the area under a screen's header: the web view, the spinner while it
 * loads, and a time limit. A load that has not finished (no report with loading false) within
 * the request time limit is given up: the page is removed and a failure line with "Try again"
 * takes its place, which loads the page afresh. The screen's header, and its back arrow, stay.
 * Every load of the page counts, the first one and each later navigation inside it.
 */
export function WebPage({
  config,
  locationName,
  loading,
  timeoutMs = settings.requestTimeoutMs,
  onNavigationStateChange,
  testID,
  ...view
}: WebPageProps) {
  const [attempt, setAttempt] = useState(0);
  const [timedOut, setTimedOut] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopWaiting = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const startWaiting = () => {
    stopWaiting();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setTimedOut(true);
    }, timeoutMs);
  };

  // Each address, and each try, starts a load of its own.
  useEffect(() => {
    startWaiting();
    return stopWaiting;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.url, attempt, timeoutMs]);

  const onNavigation = (navigation: WebViewNavigation) => {
    // A page that keeps saying it is loading does not extend its time.
    if (!navigation.loading) stopWaiting();
    else if (timer.current === undefined) startWaiting();
    onNavigationStateChange?.(navigation);
  };

  if (timedOut) {
    return (
      <View style={styles.failure} testID={testID === undefined ? undefined : `${testID}-timed-out`}>
        <ErrorLine text={failureText(locationName)} />
        <ActionButton
          text="Try again"
          onPress={() => {
            setTimedOut(false);
            setAttempt((count) => count + 1);
          }}
          style={config.style.mainBackground}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {loading ? (
        <Spinner
          size="large"
          color={config.mainBackgroundColor}
          style={styles.spinner}
          label={Spinners.page}
          testID={testID === undefined ? undefined : `${testID}-loading`}
        />
      ) : null}
      <PlatformWebView
        key={attempt}
        {...view}
        onNavigationStateChange={onNavigation}
        style={loading ? styles.collapsed : styles.fill}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  collapsed: { flex: 0, height: 0 },
  spinner: { margin: 50 },
  failure: { flex: 1, paddingTop: 20 },
});
