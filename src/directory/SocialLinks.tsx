import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../platform/icons';
import { openUrl } from '../platform/urlOpener';
import { socialLinks } from './rules';

export interface SocialLinksProps {
  member: Record<string, unknown>;
  color: string;
  /** The URL opener; the platform's (with its scheme allow-list) unless a test passes one. */
  open?: (url: string) => unknown;
}

/** A row of the member's social-link icons, 27 points high; each opens its address. */
export function SocialLinks({ member, color, open = openUrl }: SocialLinksProps) {
  return (
    <View style={styles.row} testID="social-links">
      {socialLinks(member).map((link) => (
        <TouchableOpacity
          key={link.field}
          accessibilityRole="button"
          accessibilityLabel={link.label}
          onPress={() => void open(link.url)}
          style={styles.icon}
        >
          <Icon name={link.icon} size={27} color={color} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 10, minHeight: 47 },
  icon: { marginHorizontal: 8 },
});
