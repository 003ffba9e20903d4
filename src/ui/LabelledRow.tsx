import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from './pressable';
import { TouchableOpacity } from './touchableOpacity';
import { Icon, type GlyphName } from '../platform/icons';
import { hitArea } from './hitArea';
import { Colours } from './theme';
import { Text } from './Text';

// A label alone as the button ("Sign out") is one line of text; the row's 20 points above and
// below it leave room to take presses over 44 points of height.
const LABEL_HIT = hitArea({ height: 16 }, { vertical: 20 });

export interface LabelledRowProps {
  label: string;
  /** A second line under the label. */
  detail?: string;
  icon?: GlyphName;
  iconSize?: number;
  iconColor?: string;
  /** The right-hand side: a text, a badge or a control of its own. */
  value?: ReactNode;
  onPress?: () => void;
  /**
   * The value as its button says it after the label ("3 unpaid", "ending 4242"): the button is
   * then named "My Invoices, 3 unpaid". Without it, the label alone names the button.
   */
  spokenValue?: string;
  /**
   * What is pressable: the whole row ("row"), only the glyph, label and detail ("left", so a
   * control on the right stays a separate button), only the label ("label"), or the whole row
   * but a control in its value ("underlay": its padding and a passive value such as a badge
   * included, while the control stays a separate button, not one inside another).
   */
  pressArea?: 'row' | 'left' | 'label' | 'underlay';
  testID?: string;
}

/**
 * A row across the width: glyph and bold label on the left, the value on the right, a thin grey
 * line under it. Its button, where it has one, is named by the label, and by the value after it
 * where the row says how it is spoken.
 */
export function LabelledRow({ label, detail, icon, iconSize = 25, iconColor = Colours.text, value, onPress, spokenValue, pressArea = 'row', testID }: LabelledRowProps) {
  const name = spokenValue === undefined || spokenValue === '' ? label : `${label}, ${spokenValue}`;
  const button = (area: LabelledRowProps['pressArea']) =>
    onPress && pressArea === area
      ? { accessibilityRole: 'button' as const, accessibilityLabel: name, onPress, testID }
      : undefined;
  const labelText = <Text style={styles.label}>{label}</Text>;
  const left = (
    <>
      {icon ? (
        <View style={[styles.glyph, { minWidth: iconSize }]}>
          <Icon name={icon} size={iconSize} color={iconColor} />
        </View>
      ) : null}
      <View style={styles.labels}>
        {button('label') ? (
          <TouchableOpacity {...button('label')} hitSlop={LABEL_HIT.hitSlop} style={[styles.labelButton, LABEL_HIT.style]}>
            {labelText}
          </TouchableOpacity>
        ) : (
          labelText
        )}
        {detail !== undefined ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </>
  );
  // A row without a button that says its value otherwise than it draws it ("1 hrs, 0 min" read
  // as "1 hour"): the drawn text is left out of the reading, and the spoken one, drawn nowhere,
  // takes its place.
  const spokenInstead = spokenValue !== undefined && !onPress && (typeof value === 'string' || typeof value === 'number');
  const right =
    typeof value === 'string' || typeof value === 'number' ? (
      <>
        <Text style={styles.value} {...(spokenInstead ? unread : {})}>
          {value}
        </Text>
        {spokenInstead ? <Text style={styles.unseen}>{spokenValue}</Text> : null}
      </>
    ) : (
      value
    );
  if (button('underlay')) {
    // The row's button lies under its content and fills it, padding included; the content lets
    // presses through to it, except a control of the value's own, which takes its presses.
    return (
      <View style={styles.row}>
        <Pressable {...button('underlay')} style={({ pressed }) => [styles.underlay, pressed && styles.pressed]} />
        <View style={[styles.left, styles.passThrough]}>{left}</View>
        <View style={styles.boxPassThrough}>{right}</View>
      </View>
    );
  }
  if (button('row')) {
    return (
      <TouchableOpacity {...button('row')} style={styles.row}>
        <View style={styles.left}>{left}</View>
        {right}
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.row} testID={button('left') || button('label') ? undefined : testID}>
      {button('left') ? (
        <TouchableOpacity {...button('left')} style={styles.left}>
          {left}
        </TouchableOpacity>
      ) : (
        <View style={styles.left}>{left}</View>
      )}
      {right}
    </View>
  );
}

const unread = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

const styles = StyleSheet.create({
  // Present to assistive technology, drawn nowhere: one point square, clipped, out of the layout.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colours.rowLine,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  underlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  pressed: { backgroundColor: Colours.pressed },
  passThrough: { pointerEvents: 'none' },
  boxPassThrough: { pointerEvents: 'box-none' },
  glyph: { marginRight: 10, alignItems: 'center' },
  labels: { flex: 1 },
  labelButton: { alignSelf: 'flex-start' },
  label: { fontWeight: 'bold', color: Colours.text },
  detail: { marginTop: 2, color: Colours.text },
  // A long value (or a large text size) wraps under itself rather than being cut.
  value: { marginLeft: 10, color: Colours.text, flexShrink: 1, textAlign: 'right' },
});
