import { useRef } from 'react';
import { StyleSheet, View, type SwitchProps, type ViewStyle } from 'react-native';
import { Colours } from '../theme';

const KNOB = 20;
const shadow = `0px 1px 3px ${Colours.switchKnobShadow}`;
const focusedShadow = `${shadow}, 0 0 0 10px ${Colours.switchKnobHalo}`;

/**
 * The browser's yes/no switch, drawn as react-native-web's `Switch` draws it at its default
 * size (a 40 × 20 point track at 70 % of the height, a 20 point knob that moves to the far end
 * when on, the same default colours, the halo while focused), over a native checkbox with the
 * switch role, which takes the pointer and the keyboard and carries the name. Only what the
 * form passes is taken: the value, the track colours, disabled, and the change.
 */
export function YesNoSwitch({ value = false, disabled = false, trackColor, onValueChange, accessibilityLabel, testID }: SwitchProps) {
  const knob = useRef<View>(null);
  const track = value ? (trackColor?.true ?? Colours.switchTrackOn) : (trackColor?.false ?? Colours.switchTrackOff);
  const given = value ? trackColor?.true : trackColor?.false;
  const focusChange = (event: { type: string }) => {
    const node = knob.current as unknown as HTMLElement | null;
    if (node) node.style.boxShadow = event.type === 'focus' ? focusedShadow : shadow;
  };
  return (
    <View style={[styles.root, disabled && styles.fixed]} testID={testID}>
      <View style={[styles.track, { backgroundColor: disabled && !given ? Colours.switchTrackDisabled : (track ?? undefined) }]} />
      <View
        ref={knob}
        style={[
          styles.knob,
          value && styles.knobOn,
          { backgroundColor: disabled ? Colours.switchKnobDisabled : value ? Colours.switchKnobOn : Colours.switchKnobOff },
        ]}
      />
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        disabled={disabled}
        onChange={(event) => onValueChange?.(event.target.checked)}
        onFocus={focusChange}
        onBlur={focusChange}
        style={CHECKBOX}
      />
    </View>
  );
}

const CHECKBOX = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  appearance: 'none',
  cursor: 'inherit',
} as const;

const styles = StyleSheet.create({
  root: { cursor: 'pointer', userSelect: 'none', height: KNOB, width: 2 * KNOB } as ViewStyle,
  fixed: { cursor: 'default' } as unknown as ViewStyle,
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    height: '70%',
    width: '100%',
    margin: 'auto',
    borderRadius: KNOB / 2,
    forcedColorAdjust: 'none',
    transitionDuration: '0.1s',
  } as ViewStyle,
  knob: {
    alignSelf: 'flex-start',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    boxShadow: shadow,
    start: '0%',
    transform: 'translateZ(0)',
    forcedColorAdjust: 'none',
    transitionDuration: '0.1s',
  } as ViewStyle,
  knobOn: { insetInlineStart: '100%', marginStart: -KNOB } as ViewStyle,
});
