// Pieces that the feed rows and the thread view share: the author's avatar button, the red
// trash button of an own item, and the failure line under a list whose page did not load.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Pressable } from '../ui/pressable';
import type { AppConfig } from '../config/types';
import { Icon } from '../platform/icons';
import { RemoteImage } from '../ui/remoteImage';
import { useLocationClient } from '../session/LocationClientContext';
import type { LoadFailure } from '../session/request';
import { ActionButton } from '../ui/ActionButton';
import { hitArea } from '../ui/hitArea';
import { Community, TRY_AGAIN } from '../ui/messages';
import { failureText } from '../ui/ScreenStates';
import { Colours } from '../ui/theme';
import type { RecordId } from './records';
import { avatarPath } from './rules';
import { Text } from '../ui/Text';

export interface AvatarButtonProps {
  memberId: RecordId | undefined;
  /** The author's name: the button's accessible name. */
  name: string | undefined;
  onPress: () => void;
  /**
   * Left out of what assistive technology reads and of the Tab order, for a row whose text
   * already says the author: a pointer or a touch still opens the profile.
   */
  unread?: boolean;
}

/** The picture is drawn 40 × 40 and takes presses over 44 × 44. */
const AVATAR_HIT = hitArea({ width: 40, height: 40 });

/** The author's picture, 40 × 40 with a thin border; pressing it opens the author's profile. */
export function AvatarButton({ memberId, name, onPress, unread = false }: AvatarButtonProps) {
  const client = useLocationClient();
  const path = avatarPath(memberId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name && name !== '' ? name : Community.author}
      onPress={onPress}
      {...(unread ? { 'aria-hidden': true, focusable: false, tabIndex: -1 as const, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const } : {})}
      hitSlop={AVATAR_HIT.hitSlop}
      style={AVATAR_HIT.style}
      testID="avatar"
    >
      <View style={styles.avatar}>
        <RemoteImage uri={path === undefined ? '' : client.image(path).uri} size={40} />
      </View>
    </Pressable>
  );
}

/** The trash glyph is drawn 30 × 32 (with its padding); it takes presses over 44 × 44. */
const TRASH_HIT = hitArea({ width: 30, height: 32 });

export interface TrashButtonProps {
  onPress: () => void;
  /** Says which item it deletes: "Delete Tea & biscuits rota". */
  name: string;
}

export function TrashButton({ onPress, name }: TrashButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || Community.delete}
      onPress={onPress}
      hitSlop={TRASH_HIT.hitSlop}
      style={[styles.trash, TRASH_HIT.style]}
      testID="trash"
    >
      <View style={styles.trashGlyph}>
        <Icon name="md-trash" size={22} color={Colours.deleteGlyph} />
      </View>
    </Pressable>
  );
}

export interface PageFailureProps {
  locationName: string;
  /** Why the page did not load: no answer, or an answer that was a server error. */
  failure: LoadFailure;
  onRetry: () => void;
  config: AppConfig;
  style?: StyleProp<ViewStyle>;
}

/** Under what the list shows: a page did not load, and "Try again" asks for it once more. */
export function PageFailure({ locationName, failure, onRetry, config, style }: PageFailureProps) {
  return (
    <View style={style} testID="page-failure">
      {/* Announced once, as it appears under the list. */}
      <Text style={styles.pageFailureText} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {failureText(locationName, failure)}
      </Text>
      <ActionButton text={TRY_AGAIN} onPress={onRetry} style={config.style.mainBackground} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.pictureEdge,
    overflow: 'hidden',
    backgroundColor: Colours.subtleFill,
  },
  trash: { alignSelf: 'flex-end' },
  trashGlyph: { padding: 4 },
  pageFailureText: { textAlign: 'center', fontWeight: 'bold', marginBottom: 10, marginHorizontal: 20 },
});
