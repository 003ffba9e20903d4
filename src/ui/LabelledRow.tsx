import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BrandColors } from '../config/brandColors';
import { Icon, type GlyphName } from '../platform/icons';

export interface LabelledRowProps {
  label: string;
  /** Shown under the label, in plain type. */
  detail?: string;
  icon?: GlyphName;
  iconSize?: number;
  iconColor?: string;
  /** The right-hand side: a text, a badge or a control. */
  value?: ReactNode;
  /** The whole row is a touch area. */
  onPress?: () => void;
  /** Only the label is a touch area (when the whole row is not). */
  onLabelPress?: () => void;
  testID?: string;
}

/** A row across the width: glyph and bold label on the left, the value on the right. */
export function LabelledRow(props: LabelledRowProps) {
  const { icon, iconSize = 25, iconColor = BrandColors.brandSecondary, value, onPress, onLabelPress, testID } = props;
  const labelText = <Text style={styles.label}>{props.label}</Text>;
  const content = (
    <>
      <View style={styles.left}>
        {icon ? (
          <View style={[styles.glyph, { minWidth: iconSize }]}>
            <Icon name={icon} size={iconSize} color={iconColor} />
          </View>
        ) : null}
        <View style={styles.labels}>
          {onLabelPress && !onPress ? (
            <TouchableOpacity accessibilityRole="button" onPress={onLabelPress} testID={testID && `${testID}-label`}>
              {labelText}
            </TouchableOpacity>
          ) : (
            labelText
          )}
          {props.detail !== undefined ? <Text style={styles.detail}>{props.detail}</Text> : null}
        </View>
      </View>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        value
      )}
    </>
  );
  if (onPress) {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#d3d3d3',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: 10, alignItems: 'center' },
  labels: { flex: 1 },
  label: { fontWeight: 'bold', color: '#000000' },
  detail: { marginTop: 2, color: '#000000' },
  value: { marginLeft: 10, color: '#000000', flexShrink: 1 },
});
