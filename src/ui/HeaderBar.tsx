import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BrandColors } from '../config/brandColors';
import type { AppConfig } from '../config/types';
import { Icon, type GlyphName } from '../platform/icons';

export interface HeaderBarProps {
  leftIcon?: GlyphName;
  rightIcon?: GlyphName;
  title: string;
  /** The current location's name. */
  subTitle: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  /** Accessible names of the icon buttons: what pressing them does ("Back", "Reload"). */
  leftLabel?: string;
  rightLabel?: string;
  /** Pressing the location name asks to change location; without it the name does nothing. */
  onChangeAccount?: () => void;
  config: AppConfig;
  /** While the screen loads both icon buttons are disabled; the location name stays pressable. */
  loading?: boolean;
}

function HeaderButton(props: { icon?: GlyphName; onPress?: () => void; disabled: boolean; label?: string; testID: string }) {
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
      <Icon name={props.icon} size={25} color={BrandColors.brandSecondary} />
    </TouchableOpacity>
  );
}

export function HeaderBar(props: HeaderBarProps) {
  const { config, loading = false } = props;
  return (
    <View style={[styles.bar, config.style.mainBackground]} testID="header-bar">
      <HeaderButton
        icon={props.leftIcon}
        onPress={props.onLeftPress}
        disabled={loading}
        label={props.leftLabel}
        testID="header-left"
      />
      <View style={styles.centre}>
        <Text style={styles.title} numberOfLines={1}>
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
      <HeaderButton
        icon={props.rightIcon}
        onPress={props.onRightPress}
        disabled={loading}
        label={props.rightLabel}
        testID="header-right"
      />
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
  title: { fontSize: 18, fontWeight: 'bold', color: BrandColors.brandSecondary },
  subTitle: { fontSize: 12, color: '#ffffff' },
});
