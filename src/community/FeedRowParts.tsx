// Pieces that the feed rows and the thread view share: the author's avatar button and the
// red trash button of an own item.
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../platform/icons';
import { RemoteImage } from '../platform/remoteImage';
import { locationImage } from '../session/request';
import type { RecordId } from './records';
import { avatarPath } from './rules';

export const TRASH_RED = '#d11a2a';

export interface AvatarButtonProps {
  memberId: RecordId | undefined;
  /** The author's name: the button's accessible name. */
  name: string | undefined;
  webAddress: string | undefined;
  onPress: () => void;
}

/** The author's picture, 40 × 40 with a thin border; pressing it opens the author's profile. */
export function AvatarButton({ memberId, name, webAddress, onPress }: AvatarButtonProps) {
  const path = avatarPath(memberId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name && name !== '' ? name : 'Author'}
      onPress={onPress}
      style={styles.avatar}
      testID="avatar"
    >
      <RemoteImage uri={path !== undefined && webAddress !== undefined ? locationImage({ WebAddress: webAddress }, path).uri : ''} size={40} />
    </Pressable>
  );
}

export function TrashButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={onPress} style={styles.trash} testID="trash">
      <Icon name="md-trash" size={22} color={TRASH_RED} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.3)',
    overflow: 'hidden',
    backgroundColor: '#f2f2f2',
  },
  trash: { alignSelf: 'flex-end', padding: 4 },
});
