import { useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { AlertHost } from '../ui/alerts';
import { endSession } from '../session/sessionEpoch';
import { useAnyOverlayOpen } from '../ui/overlayLayers';
import { installFocusRing } from '../ui/focusRing';
import { Colours } from '../ui/theme';
import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './ErrorBoundary';
import { prepareSignedInScreensAtStart } from './signedInScreens';

// The keyboard's focus ring (in the browser), before the first control is drawn.
installFocusRing();
// A stored sign-in's screens are asked for as the app starts, not after its first frame.
void prepareSignedInScreensAtStart();

export function App() {
  const [generation, setGeneration] = useState(0);
  // While an overlay is open, the screen behind it is hidden from the phone's screen readers
  // (in the browser, the overlays make the page behind them inert themselves).
  const covered = useAnyOverlayOpen() && Platform.OS !== 'web';
  return (
    <View
      style={styles.app}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      <StatusBar barStyle="dark-content" translucent={false} />
      <ErrorBoundary
        onReload={() => {
          // The screens that failed are gone: nothing they started may land in the new ones.
          endSession();
          setGeneration((g) => g + 1);
        }}
      >
        <AppRoot key={generation} />
      </ErrorBoundary>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Colours.surface },
});
