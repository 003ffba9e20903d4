import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { Icon } from '../platform/icons';
import { openUrl } from '../platform/urlOpener';
import { socialLinks } from './rules';
import { hitArea } from '../ui/hitArea';

const ICON_MARGIN = 8;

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
          hitSlop={ICON_HIT.hitSlop}
          style={ICON_HIT.style ?? styles.icon}
        >
          <Icon name={link.icon} size={27} color={color} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

// The icons sit 16 points apart and their rows wrap with no gap between them: each takes presses
// across up to half the gap on each side (43 points in all), and no higher than it is drawn, so
// no two icons' areas meet.
const ICON_HIT = hitArea({ width: 27 }, { horizontal: ICON_MARGIN, margin: { horizontal: ICON_MARGIN } });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 10, minHeight: 47 },
  icon: { marginHorizontal: ICON_MARGIN },
});
