// One row of the Feed tab: a thread's avatar, subject, author and date, its excerpt, its like
// and reply counts with what is new since the member's last visit, and the own thread's trash.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from '../ui/pressable';
import type { AppConfig } from '../config/types';
import { calendarText, parseUtc } from '../platform/dates';
import { Icon } from '../platform/icons';
import { hitArea } from '../ui/hitArea';
import { byAuthor, deleteThreadName, FeedMarks, threadRowName } from '../ui/messages';
import { Text } from '../ui/Text';
import { Colours } from '../ui/theme';
import { AvatarButton, TrashButton } from './FeedRowParts';
import { linkify } from './linkifier';
import { isOwn, type OwnRecord, type RecordId, type ThreadRecord } from './records';
import { RichMessageText } from './RichMessageText';
import { newRepliesText } from './feedMarkRules';
import { countsName, rowExcerpt } from './rules';

/** The date of a thread, read as UTC, in the calendar format with the locale's own patterns. */
function threadDate(createdOn: string | undefined): string {
  const date = parseUtc(createdOn);
  return date === null ? '' : calendarText(date);
}

/**
 * The subject's button is one line of text high; it takes presses over 44 points of height, its
 * box reaching into the row's padding above and over the author line below it.
 */
const SUBJECT_HIT = hitArea({ height: 18 }, { vertical: 13 });

export interface FeedRowProps {
  thread: ThreadRecord;
  config: AppConfig;
  ownRecord: OwnRecord | undefined;
  /** Started since the member's previous visit, and not opened since. */
  isNew: boolean;
  /** Replies since the member last opened the thread. */
  newReplies: number;
  openThread(thread: ThreadRecord): void;
  openMemberProfile(id: unknown): void;
  deleteThread(id: RecordId | undefined): void;
}

/** One thread: avatar, subject, author and date, the excerpt, the counters, the own trash. */
export const FeedRow = memo(function FeedRow(props: FeedRowProps) {
  const { thread, config, ownRecord, isNew, newReplies } = props;
  const mainColour = String(config.style.mainColor.color ?? config.mainBackgroundColor);
  const open = () => props.openThread(thread);
  return (
    // A press anywhere on the row opens the thread. For the keyboard and screen readers the row
    // is a list item, one stop (its subject's button), read once in order: subject, "By" its
    // author, date, excerpt, counts. The avatar says the author again, so it is left out of that
    // reading (a pointer or a touch still opens the profile; the thread view's avatar is a stop).
    <Pressable onPress={open} accessible={false} focusable={false} tabIndex={-1} role="listitem" style={styles.row} testID="feed-row">
      <AvatarButton
        memberId={thread.CoworkerId}
        name={thread.FullName}
        onPress={() => props.openMemberProfile(thread.CoworkerId)}
        unread
      />
      <View style={styles.details}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${threadRowName(thread.Subject ?? '')}${isNew ? FeedMarks.newSuffix : ''}`}
          onPress={open}
          hitSlop={SUBJECT_HIT.hitSlop}
          style={SUBJECT_HIT.style}
          testID="feed-subject"
        >
          <Text style={styles.subject}>{thread.Subject ?? ''}</Text>
        </Pressable>
        <View style={styles.byLine}>
          {/* Wraps rather than cuts the name at a large text size. */}
          <Text style={styles.author}>
            {byAuthor(thread.FullName)}
          </Text>
          <Text style={styles.date}>{threadDate(thread.CreatedOn)}</Text>
        </View>
        <RichMessageText
          value={linkify(rowExcerpt(thread.Message ?? ''))}
          onMemberLinkPress={props.openMemberProfile}
        />
        <Counters likes={thread.LikeCount} replies={thread.MessageCount} newReplies={newReplies} colour={mainColour} />
        {isOwn(thread.CoworkerId, ownRecord) ? (
          <TrashButton name={deleteThreadName(thread.Subject ?? '')} onPress={() => props.deleteThread(thread.Id)} />
        ) : null}
      </View>
      {/* Over the avatar's corner, so the row's layout stays as it is; the subject's name says "new". */}
      {isNew ? <View style={styles.newDot} testID="new-dot" /> : null}
    </Pressable>
  );
});

/**
 * The like and reply counts, read as one text ("6 likes, 2 replies", and "1 new reply" when the
 * thread has replies since the member last opened it); the glyphs and the bare numbers are what
 * is drawn, and a screen reader hears the words instead.
 */
function Counters({
  likes,
  replies,
  newReplies,
  colour,
}: {
  likes: number | undefined;
  replies: number | undefined;
  newReplies: number;
  colour: string;
}) {
  const marked = newReplies > 0 ? newRepliesText(newReplies) : undefined;
  const counts = countsName(likes, replies);
  const name = marked === undefined ? counts : [counts, marked].filter((part) => part !== undefined).join(', ');
  return (
    <View
      style={styles.counters}
      accessible={name !== undefined}
      accessibilityRole={name === undefined ? undefined : 'image'}
      accessibilityLabel={name}
      aria-hidden={name === undefined ? true : undefined}
      testID="feed-counters"
    >
      <Icon name="md-thumbs-up" size={18} color={colour} />
      <Text style={styles.count}>{likes ?? ''}</Text>
      <Icon name="md-chatbubbles" size={18} color={colour} />
      <Text style={styles.count}>{replies ?? ''}</Text>
      {marked === undefined ? null : <Text style={styles.newReplies}>{marked}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colours.surface,
    marginHorizontal: 5,
    marginTop: 5,
    padding: 10,
    borderRadius: 3,
  },
  details: { flex: 1, marginLeft: 10 },
  subject: { fontWeight: 'bold', fontSize: 16, color: Colours.text },
  byLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  author: { flex: 1, color: Colours.textSecondary, fontSize: 13 },
  date: { color: Colours.textMuted, fontSize: 12, marginLeft: 8 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { marginLeft: 4, marginRight: 14, color: Colours.textSecondary, fontSize: 13 },
  newReplies: { color: Colours.newMark, fontSize: 13, fontWeight: 'bold' },
  newDot: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colours.newMark,
    borderWidth: 2,
    borderColor: Colours.surface,
  },
});
