import { Component, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { BrandColors } from '../config/brandColors';
import { AlertHost } from '../platform/alerts';
import { ActionButton } from '../ui/ActionButton';
import { AppRoot } from './AppRoot';

interface BoundaryProps {
  children: ReactNode;
  onReload(): void;
}

/** The last resort when a screen fails to draw: a message and a way to start over. */
class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>Something went wrong</Text>
        <ActionButton
          text="Reload"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onReload();
          }}
        />
      </View>
    );
  }
}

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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 24, fontWeight: 'bold', marginBottom: 20 },
});
