import { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { BrandColors } from '../config/brandColors';
import { AlertHost } from '../platform/alerts';
import { AppRoot } from './AppRoot';
import { ErrorBoundary } from './ErrorBoundary';

export function App() {
  const [generation, setGeneration] = useState(0);
  return (
    <View style={styles.app}>
      <StatusBar barStyle="dark-content" translucent={false} />
      <ErrorBoundary onReload={() => setGeneration((g) => g + 1)}>
        <AppRoot key={generation} />
      </ErrorBoundary>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: BrandColors.brandPrimary },
});
