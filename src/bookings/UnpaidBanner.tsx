import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BrandColors } from '../config/brandColors';
import { Icon } from '../platform/icons';
import { BookingsTexts, unpaidBannerTitle } from '../ui/messages';

/** The red banner over the cards while there are unpaid bookings; it opens the unpaid prompt. */
export function UnpaidBanner({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.banner} testID="unpaid-banner">
      <Icon name="md-alert" size={20} color={BrandColors.brandPrimary} />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{unpaidBannerTitle(count)}</Text>
        <Text style={styles.bannerText}>{BookingsTexts.unpaidBannerText}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // The app's red (as the unpaid-invoice badge), dark enough under white text (5.6:1).
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#c62828', padding: 10 },
  bannerTexts: { marginLeft: 10, flex: 1 },
  bannerTitle: { fontWeight: 'bold', color: BrandColors.brandPrimary },
  bannerText: { color: BrandColors.brandPrimary },
});
