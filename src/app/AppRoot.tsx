import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { BrandColors } from '../config/brandColors';
import { ConfigurationService, defaultAppConfig } from '../config/configurationService';
import { showAlert } from '../platform/alerts';
import { SessionStore } from '../session/sessionStore';
import { FailureState } from '../ui/ScreenStates';
import { createAppRootModel, type AppRootServices } from './appRootModel';
import { LocationChooser } from './LocationChooser';
import { LoginScreen } from './LoginScreen';
import { MainTabs } from './MainTabs';

const FALLBACK_CONFIG = defaultAppConfig();

const defaultServices: AppRootServices = {
  sessionStore: SessionStore,
  getConfiguration: (authInfo, business) => ConfigurationService.getConfiguration(authInfo, business),
  showAlert: (title, message) => showAlert(title, message),
};

export interface AppRootProps {
  services?: AppRootServices;
}

/** Decides between the login screen, the signed-in app and the location chooser. */
export function AppRoot({ services = defaultServices }: AppRootProps) {
  const [model] = useState(() => createAppRootModel(services));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  if (state.initiating) return <View style={styles.blank} testID="root-blank" />;

  if (state.unreached) {
    return (
      <View style={styles.blank} testID="root-unreached">
        <FailureState
          config={FALLBACK_CONFIG}
          locationName={state.unreached.accountInfo.business.Name}
          onRetry={() => void state.retry()}
          extraButton={{ text: 'Sign out', onPress: () => void state.onLogOut() }}
        />
      </View>
    );
  }

  if (state.showChangeAccount && state.config) {
    return (
      <LocationChooser
        config={state.config}
        onClose={() => void state.toggleAccountChange()}
        onRequestClose={state.closeChooser}
      />
    );
  }

  if (state.isLoggedIn && state.config) {
    return (
      <MainTabs
        key={state.shellGeneration}
        config={state.config}
        onChangeAccount={() => void state.toggleAccountChange()}
        onLogOut={() => void state.onLogOut()}
      />
    );
  }

  // Signed in, but the configuration of a new sign-in has not arrived yet.
  if (state.isLoggedIn) return <View style={styles.blank} testID="root-blank" />;

  return <LoginScreen onLogin={() => void state.onLogin()} sessionStore={services.sessionStore} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: BrandColors.brandPrimary },
});
