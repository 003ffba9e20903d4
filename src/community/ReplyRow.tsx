/*
 * Draws one reply of a thread with React Native views and hands its presses back to the parent.
 * The message goes through `linkify` and on to `RichMessageText`, while the author's id decides
 * both which profile the picture opens and, compared with `ownId`, whether the trash shows. The
 * row keeps no state of its own: opening a profile and deleting are callbacks from its props.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { parseUtc, relativeText } from '../platform/dates';
import { byAuthor, deleteReplyName } from '../ui/messages';
import { Colours } from '../ui/theme';
import { AvatarButton, TrashButton } from './FeedRowParts';
import { linkify } from './linkifier';
import { isOwn } from './records';
import type { ReplyRowComponent, ReplyRowProps } from './ReplyRow.types';
import { RichMessageText } from './RichMessageText';
import { firstWords } from './rules';
import { Text } from '../ui/Text';

export type { ReplyRowProps } from './ReplyRow.types';

function NativeReplyRow({ reply, ownId, openMemberProfile, deleteReply }: ReplyRowProps) {
  const date = parseUtc(reply.CreatedOn);
  // A missing message becomes an empty string before linkifying. The memo keeps a redraw for
  // another prop, such as `ownId` arriving, from linkifying the same text again.
  const message = useMemo(() => linkify(reply.Message ?? ''), [reply.Message]);
  return (
    <View style={styles.reply} role="listitem" testID="reply-row">
      <View style={styles.replyHead}>
        <AvatarButton memberId={reply.CoworkerId} name={reply.CoworkerFullName} onPress={() => openMemberProfile(reply.CoworkerId)} />
        <View style={styles.headText}>
          {/* The avatar's button beside it says the author, once. */}
          <Text style={styles.author} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {byAuthor(reply.CoworkerFullName)}
          </Text>
          <Text style={styles.date}>{date === null ? '' : relativeText(date)}</Text>
        </View>
      </View>
      <View style={styles.message}>
        <RichMessageText value={message} onMemberLinkPress={openMemberProfile} />
      </View>
      {isOwn(reply.CoworkerId, { Id: ownId }) ? <TrashButton name={deleteReplyName(firstWords(reply.Message ?? ''))} onPress={() => deleteReply(reply.Id)} /> : null}
    </View>
  );
}

/**
 * `memo` compares the props one by one by identity, so a parent that passes a new callback or a
 * copied reply makes the row draw again.
 */
export const ReplyRow = memo(NativeReplyRow) satisfies ReplyRowComponent;

const styles = StyleSheet.create({
  reply: { backgroundColor: Colours.surface, marginHorizontal: 5, marginTop: 5, padding: 10, borderRadius: 3 },
  replyHead: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 10 },
  author: { color: Colours.textSecondary, fontSize: 13, marginTop: 2 },
  date: { color: Colours.textMuted, fontSize: 12, marginTop: 2 },
  message: { marginTop: 8 },
});
