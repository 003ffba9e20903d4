import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { useStore } from 'zustand';
import { defaultAppConfig, loadConfiguration } from '../config/configurationService';
import { showAlert } from '../ui/alerts';
import { keyValueStore } from '../platform/keyValueStore';
import { createLocationClient } from '../session/locationClient';
import { savedAnswersOf } from '../session/savedAnswers';
import { SessionStore, watchSignOutElsewhere, type StoredSession } from '../session/sessionStore';
import { SIGN_OUT, Shell } from '../ui/messages';
import { FailureState } from '../ui/ScreenStates';
import { Colours } from '../ui/theme';
import { beginStart, createAppRootModel, type AppRootServices, type BegunStart } from './appRootModel';
import { LoginScreen } from './LoginScreen';
import { SELECTED_TAB_KEY } from './selectedTab';
import { takeStartUpRead } from './startUpRead';
import { readAheadOfFeed } from './startUpReads';
import { prepareSignedInScreens, useSignedInScreens } from './signedInScreens';
import { keepFeedMarksUntilSignOut } from '../community/feedMarksKeys';

// What the screens keep for the member goes at sign-out. The stores' key prefixes are
// registered here, at start, so a sign-out clears them whatever screens this run has shown.
keepFeedMarksUntilSignOut();

const FALLBACK_CONFIG = defaultAppConfig();

/** How long the start screen stays plainly blank before it shows that it is waiting. */
export const START_SPINNER_DELAY_MS = 1000;

/**
 * The empty start screen. A configuration that has not answered after a second gets a
 * spinner, so a slow start does not look like a crash.
 */
function StartScreen() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), START_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.blank} testID="root-blank">
      {slow ? (
        <Spinner
          size="large"
          color={FALLBACK_CONFIG.mainBackgroundColor}
          style={styles.spinner}
          label={Shell.loading}
          testID="root-spinner"
        />
      ) : null}
    </View>
  );
}

const defaultServices: AppRootServices = {
  sessionStore: SessionStore,
  getConfiguration: (authInfo, accountInfo) => loadConfiguration(createLocationClient(authInfo, accountInfo, savedAnswersOf(accountInfo, keyValueStore))),
  readAhead: (authInfo, accountInfo) =>
    readAheadOfFeed(createLocationClient(authInfo, accountInfo, savedAnswersOf(accountInfo, keyValueStore)), keyValueStore),
  showAlert: (title, message) => showAlert(title, message),
  watchSignOut: (onSignOut) => watchSignOutElsewhere(onSignOut),
  prepareSignedIn: prepareSignedInScreens,
  takeStartUpRead,
  readStoredTab: () => keyValueStore.multiGet([SELECTED_TAB_KEY]).then(([[, tab]]) => tab),
};

/** The start-up requests of a stored sign-in, sent as soon as the early read has found it. */
export function beginStoredSignIn({ authInfo, accountInfo }: StoredSession): BegunStart | undefined {
  return authInfo && accountInfo ? beginStart(defaultServices, authInfo, accountInfo) : undefined;
}

export interface AppRootProps {
  services?: AppRootServices;
}

/** Decides between the login screen, the signed-in app and the location chooser. */
export function AppRoot({ services = defaultServices }: AppRootProps) {
  const [model] = useState(() => createAppRootModel(services));
  const state = useStore(model);
  // Where the signed-in screens come in a script of their own, the start screen shows until
  // it is there (a failed fetch goes to the error screen, whose "Reload" asks again).
  const screens = useSignedInScreens(state.config !== undefined && (state.chooserOpen || state.isLoggedIn));

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  // Once the first screen other than the blank start is up (the login form, mostly), the
  // signed-in screens are readied for the sign-in to come; a stored sign-in readies them as
  // its configuration is asked for.
  const started = !state.initiating;
  useEffect(() => {
    if (started) services.prepareSignedIn?.();
  }, [started, services]);

  // A sign-out in another tab of the app ends this tab's session too.
  useEffect(() => services.watchSignOut?.(() => model.getState().signedOutElsewhere()), [model, services]);

  if (state.initiating) return <StartScreen />;

  if (state.unreached) {
    return (
      <View style={styles.blank} testID="root-unreached">
        <FailureState
          config={FALLBACK_CONFIG}
          locationName={state.unreached.accountInfo.business.Name}
          onRetry={() => void state.retry()}
          extraButton={{ text: SIGN_OUT, onPress: () => void state.signOut() }}
        />
      </View>
    );
  }

  if (state.chooserOpen && state.config) {
    if (!screens) return <StartScreen />;
    return (
      <screens.LocationChooser
        config={state.config}
        onClose={() => void state.reload()}
        onRequestClose={state.closeChooser}
      />
    );
  }

  if (state.isLoggedIn && state.config) {
    if (!screens) return <StartScreen />;
    return (
      <screens.MainTabs
        key={state.shellGeneration}
        config={state.config}
        start={state.shellStart}
        onChangeAccount={state.openChooser}
        onLogOut={() => void state.signOut()}
      />
    );
  }

  // Signed in, but the configuration of a new sign-in has not arrived yet.
  if (state.isLoggedIn) return <StartScreen />;

  return <LoginScreen onLogin={() => void state.signedIn()} sessionStore={services.sessionStore} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colours.surface },
  spinner: { flex: 1 },
});
