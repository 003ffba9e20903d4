import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { parseUtc, relativeText } from '../platform/dates';
import { AvatarButton, TrashButton } from './FeedRowParts';
import { linkify } from './linkifier';
import { isOwn } from './records';
import type { ReplyRowComponent, ReplyRowProps } from './ReplyRow.types';
import { RichMessageText } from './RichMessageText';

export type { ReplyRowProps } from './ReplyRow.types';

function NativeReplyRow({ reply, webAddress, ownId, openMemberDetails, deleteMessage }: ReplyRowProps) {
  const date = parseUtc(reply.CreatedOn);
  const message = useMemo(() => linkify(reply.Message ?? ''), [reply.Message]);
  return (
    <View style={styles.reply} testID="reply-row">
      <View style={styles.replyHead}>
        <AvatarButton
          memberId={reply.CoworkerId}
          name={reply.CoworkerFullName}
          webAddress={webAddress}
          onPress={() => openMemberDetails(reply.CoworkerId)}
        />
        <View style={styles.headText}>
          <Text style={styles.author}>{`By ${reply.CoworkerFullName ?? ''}`}</Text>
          <Text style={styles.date}>{date === null ? '' : relativeText(date)}</Text>
        </View>
      </View>
      <View style={styles.message}>
        <RichMessageText value={message} onCoworkerLinkClicked={openMemberDetails} />
      </View>
      {isOwn(reply.CoworkerId, { Id: ownId }) ? <TrashButton onPress={() => deleteMessage(reply.Id)} /> : null}
    </View>
  );
}

export const ReplyRow = memo(NativeReplyRow) satisfies ReplyRowComponent;

const styles = StyleSheet.create({
  reply: { backgroundColor: '#ffffff', marginHorizontal: 5, marginTop: 5, padding: 10, borderRadius: 3 },
  replyHead: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 10 },
  author: { color: '#323232', fontSize: 13, marginTop: 2 },
  date: { color: '#595959', fontSize: 12, marginTop: 2 },
  message: { marginTop: 8 },
});
