import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AppConfig } from '../config/types';
import { Icon, type GlyphName } from '../platform/icons';
import { headingProps } from './heading';
import { Colours } from './theme';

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
      style={styles.button}
      testID={props.testID}
    >
      <Icon name={props.icon} size={25} color={Colours.onMain} />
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
          disabled={!props.onChangeAccount}
          onPress={props.onChangeAccount}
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
    height: 60,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  button: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', marginHorizontal: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colours.onMain },
  subTitle: { fontSize: 12, color: Colours.onMainLight },
});
