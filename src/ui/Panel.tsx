import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from './touchableOpacity';
import { Icon } from '../platform/icons';
import { headingProps } from './heading';
import { hitArea } from './hitArea';
import { Overlay } from './Overlay';
import { Colours } from './theme';
import { Text } from './Text';

// The back arrow's 25 × 25 corner is hit over 44 × 44: the title row's padding leaves the room.
const CORNER_HIT = hitArea({ width: 25, height: 25 });

export interface PanelTitleRowProps {
  title: string;
  /** The back arrow. */
  onBack: () => void;
  backDisabled?: boolean;
  /** The panel's own action glyph on the right; the 25 × 25 area stays empty without it. */
  right?: ReactNode;
}

export function PanelTitleRow({ title, onBack, backDisabled, right }: PanelTitleRowProps) {
  return (
    <View style={styles.titleRow}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityState={{ disabled: !!backDisabled }}
        disabled={backDisabled}
        onPress={onBack}
        hitSlop={CORNER_HIT.hitSlop}
        style={CORNER_HIT.style}
        testID="panel-back"
      >
        <View style={styles.corner}>
          <Icon name="ios-arrow-back" size={24} color={Colours.text} />
        </View>
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} {...headingProps(1)}>
        {title}
      </Text>
      <View style={styles.corner} testID="panel-right">
        {right}
      </View>
    </View>
  );
}

export interface PanelProps {
  visible?: boolean;
  /** The phone's back button (Escape on the web). */
  onRequestClose: () => void;
  /** The title row; left out, the panel has none (for example while it holds only a spinner). */
  titleRow?: PanelTitleRowProps;
  /** Hides the panel while the backdrop stays (another panel is open above it). */
  panelHidden?: boolean;
  children?: ReactNode;
  /** The overlay's accessible name; the title row's title unless given (none while hidden). */
  label?: string;
  testID?: string;
}

/** A white panel that slides in over an 80 % black backdrop, the opener showing through. */
export function Panel({ visible = true, onRequestClose, titleRow, panelHidden, children, label, testID }: PanelProps) {
  return (
    <Overlay
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onRequestClose}
      aria-label={panelHidden ? undefined : label || titleRow?.title || undefined}
    >
      <View style={styles.backdrop} testID={testID}>
        {panelHidden ? null : (
          <View style={styles.panel}>
            {titleRow ? <PanelTitleRow {...titleRow} /> : null}
            {children}
          </View>
        )}
      </View>
    </Overlay>
  );
}

export interface PanelSectionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A block of a panel, closed by the same thin line as the title row. */
export function PanelSection({ children, style }: PanelSectionProps) {
  return <View style={[styles.section, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colours.backdrop },
  panel: {
    flex: 1,
    marginTop: 30,
    marginHorizontal: 20,
    backgroundColor: Colours.surface,
    borderRadius: 5,
    overflow: 'hidden',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colours.divider,
  },
  corner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 10, fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Colours.text },
  section: { borderBottomWidth: 1, borderBottomColor: Colours.divider },
});
