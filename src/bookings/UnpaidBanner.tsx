import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { Icon } from '../platform/icons';
import { BookingsTexts, unpaidBannerName, unpaidBannerTitle } from '../ui/messages';
import { Colours } from '../ui/theme';
import { Text } from '../ui/Text';

/** The red banner over the cards while there are unpaid bookings; it opens the unpaid prompt. */
export function UnpaidBanner({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    // Drawn as the title and the line under it (the title without a singular); read as one sentence pair.
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={unpaidBannerName(count)} onPress={onPress} style={styles.banner} testID="unpaid-banner">
      <Icon name="md-alert" size={20} color={Colours.textOnDark} />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{unpaidBannerTitle(count)}</Text>
        <Text style={styles.bannerText}>{BookingsTexts.unpaidBannerText}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The texts take the width that the icon leaves, so a long title wraps inside the banner.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colours.danger, padding: 10 },
  bannerTexts: { marginLeft: 10, flex: 1 },
  bannerTitle: { fontWeight: 'bold', color: Colours.textOnDark },
  bannerText: { color: Colours.textOnDark },
});
