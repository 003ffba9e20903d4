import { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AlertHost } from '../platform/alerts';
import { endSession } from '../session/sessionEpoch';
import { Colours } from '../ui/theme';
import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './ErrorBoundary';

export function App() {
  const [generation, setGeneration] = useState(0);
  return (
    <View style={styles.app}>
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
