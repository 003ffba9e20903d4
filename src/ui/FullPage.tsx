import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from './Overlay';
import type { AppConfig } from '../config/types';
import type { GlyphName } from '../platform/icons';
import { ScreenHeader } from './ScreenHeader';
import { Colours } from './theme';

export interface FullPageProps {
  config: AppConfig;
  title: string;
  /** The header's back arrow. */
  onClose: () => void;
  /** The phone's back button (Escape on the web); the back arrow's `onClose` when not given. */
  onRequestClose?: () => void;
  /** Disables the header's icons while the page loads. */
  loading?: boolean;
  rightIcon?: GlyphName;
  onRightPress?: () => void;
  rightLabel?: string;
  visible?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * An opaque white page that slides in over the whole screen, under the header of a screen (the
 * location's name under its title), whose back arrow closes it.
 */
export function FullPage(props: FullPageProps) {
  const { visible = true, onClose, onRequestClose = onClose } = props;
  return (
    <Overlay animationType="slide" transparent={false} visible={visible} onRequestClose={onRequestClose} aria-label={props.title}>
      <View style={styles.page} testID={props.testID}>
        <ScreenHeader
          config={props.config}
          title={props.title}
          leftIcon="ios-arrow-back"
          onLeftPress={onClose}
          leftLabel="Back"
          rightIcon={props.rightIcon}
          onRightPress={props.onRightPress}
          rightLabel={props.rightLabel}
          loading={props.loading}
        />
        {props.children}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.surface },
});
