/*
 * Catches errors thrown while its children render and replaces them with a message and a reload
 * button. A caught error sets the failed flag; the button clears it and tells the owner to start
 * over.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '../ui/ActionButton';
import { Shell } from '../ui/messages';
import { Text } from '../ui/Text';

interface BoundaryProps {
  children: ReactNode;
  onReload(): void;
}

/** The last resort when a screen fails to draw: a message and a way to start over. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{Shell.failed}</Text>
        <ActionButton
          text={Shell.reload}
          onPress={() => {
            // Clearing the flag draws the children again, so onReload should give them a fresh
            // start, such as a new key. If they throw again, the flag goes back to true.
            this.setState({ failed: false });
            this.props.onReload();
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 24, fontWeight: 'bold', marginBottom: 20 },
});
