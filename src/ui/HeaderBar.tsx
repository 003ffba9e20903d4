import { Platform, StyleSheet, View, type Insets, type ViewStyle } from 'react-native';
import { TouchableOpacity } from './touchableOpacity';
import type { AppConfig } from '../config/types';
import { Icon, type GlyphName } from '../platform/icons';
import { headingProps } from './heading';
import { hitArea } from './hitArea';
import { changeLocationName } from './messages';
import { Colours } from './theme';
import { Text } from './Text';

// The icon buttons are drawn 25 × 25 and hit over 44 × 44. The location name (14 high, under
// the 21-point title, the two centred in the 60-point bar) is hit over 44 points of height and at
// least 44 across however short the name: 12.5 points down to the bar's edge, the rest upwards
// over the title, which takes no presses.
const ICON_HIT = hitArea({ width: 25, height: 25 });
const SUBTITLE_REACH = { top: 17.5, bottom: 12.5 };
const SUBTITLE_HIT: { hitSlop?: Insets; style?: ViewStyle } =
  Platform.OS === 'web'
    ? {
        style: {
          paddingTop: SUBTITLE_REACH.top,
          paddingBottom: SUBTITLE_REACH.bottom,
          marginTop: -SUBTITLE_REACH.top,
          marginBottom: -SUBTITLE_REACH.bottom,
        },
      }
    : { hitSlop: { ...SUBTITLE_REACH, left: 0, right: 0 } };

export interface HeaderBarProps {
  leftIcon?: GlyphName;
  rightIcon?: GlyphName;
  /** What the left and right icon buttons do, as their accessible names ("Back", "Reload"). */
  leftLabel?: string;
  rightLabel?: string;
  title: string;
  /** The current location's name. */
  subTitle: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  /** Pressing the location name asks to change location; without it the name does nothing. */
  onChangeAccount?: () => void;
  config: AppConfig;
  /** While the screen loads both icon buttons are disabled; the location name stays pressable. */
  loading?: boolean;
}

function HeaderButton(props: {
  icon?: GlyphName;
  label?: string;
  onPress?: () => void;
  disabled: boolean;
  testID: string;
}) {
  if (!props.icon) return <View style={styles.button} testID={props.testID} />;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={ICON_HIT.hitSlop}
      style={ICON_HIT.style}
      testID={props.testID}
    >
      <View style={styles.button}>
        <Icon name={props.icon} size={25} color={Colours.onMain} />
      </View>
    </TouchableOpacity>
  );
}

export function HeaderBar(props: HeaderBarProps) {
  const { config, loading = false } = props;
  return (
    <View style={[styles.bar, config.style.mainBackground]} testID="header-bar">
      <HeaderButton icon={props.leftIcon} label={props.leftLabel} onPress={props.onLeftPress} disabled={loading} testID="header-left" />
      <View style={styles.centre}>
        <Text style={styles.title} numberOfLines={1} {...headingProps(1)}>
          {props.title}
        </Text>
        <TouchableOpacity
          accessibilityRole={props.onChangeAccount ? 'button' : undefined}
          // As a button it says what it does, then the location it shows.
          accessibilityLabel={props.onChangeAccount ? changeLocationName(props.subTitle) : undefined}
          disabled={!props.onChangeAccount}
          onPress={props.onChangeAccount}
          hitSlop={SUBTITLE_HIT.hitSlop}
          style={[styles.subTitleButton, SUBTITLE_HIT.style]}
          testID="header-subtitle"
        >
          <Text style={styles.subTitle} numberOfLines={1}>
            {props.subTitle}
          </Text>
        </TouchableOpacity>
      </View>
      <HeaderButton icon={props.rightIcon} label={props.rightLabel} onPress={props.onRightPress} disabled={loading} testID="header-right" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  button: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', marginHorizontal: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colours.onMain },
  subTitleButton: { minWidth: 44, alignItems: 'center' },
  subTitle: { fontSize: 12, color: Colours.onMainLight },
});
