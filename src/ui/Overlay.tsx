import { useLayoutEffect } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';
import { overlayOpened } from './overlayLayers';

export interface OverlayProps extends ModalProps {
  /** An alert: on the web its dialog is an alert dialog. */
  alert?: boolean;
  /** Ids of the elements that name and describe the overlay (on the web). */
  labelledBy?: string;
  describedBy?: string;
}

/**
 * A modal overlay. On the phone the screen readers keep to it (it is a window of its own, its
 * content marked modal for VoiceOver) and give focus back to what opened it when it closes;
 * the app underneath is marked hidden meanwhile (`App`, through `useAnyOverlayOpen`).
 */
export function Overlay({ alert: _alert, labelledBy: _labelledBy, describedBy: _describedBy, children, visible = true, ...modal }: OverlayProps) {
  useLayoutEffect(() => (visible ? overlayOpened() : undefined), [visible]);
  return (
    <Modal visible={visible} {...modal}>
      <View style={styles.fill} accessibilityViewIsModal={Platform.OS === 'ios'}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
