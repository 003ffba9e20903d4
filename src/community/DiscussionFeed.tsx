// The Feed tab: the location's discussion threads, 25 to a page, with a server search, rich
// excerpts, like and reply counts, own threads deletable, and the thread view, the
// new-discussion composer and members' profiles opening over it.
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import { MessageComposer } from '../composer/MessageComposer';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../ui/alerts';
import { calendarText, parseUtc } from '../platform/dates';
import { Icon } from '../platform/icons';
import { pullToRefresh } from '../platform/pullToRefresh';
import { useLocationClient } from '../session/LocationClientContext';
import { debouncedReload } from '../ui/debouncedReload';
import { HeaderBar } from '../ui/HeaderBar';
import { hitArea } from '../ui/hitArea';
import { LoadingMore } from '../ui/LoadingMore';
import { byAuthor, Community, deleteThreadName, FeedMarks, LoadingMoreTexts, threadRowName } from '../ui/messages';
import { EmptyState, FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import type { FeatureScreenProps } from '../ui/screenProps';
import { OfflineBanner } from '../ui/OfflineBanner';
import { SearchBox } from '../ui/SearchBox';
import { Colours } from '../ui/theme';
import { AvatarButton, PageFailure, TrashButton } from './FeedRowParts';
import { createFeedMarks, defaultFeedMarksServices, type FeedMarksServices } from './feedMarks';
import { createFeedModel, type FeedServices } from './feedModel';
import { linkify } from './linkifier';
import { isLoadFailure } from './listModelParts';
import { isOwn, type OwnRecord, type RecordId, type ThreadRecord } from './records';
import { RichMessageText } from './RichMessageText';
import { countsName, newRepliesText, rowExcerpt } from './rules';
import { ThreadView } from './ThreadView';
import { Text } from '../ui/Text';

export interface DiscussionFeedProps extends FeatureScreenProps {
  services?: FeedServices;
  /** Where the marks of what is new are kept, and the clock of the visit. */
  marksServices?: FeedMarksServices;
}

const defaultServices: FeedServices = {
  showAlert,
  debounce: (run) => debouncedReload(run),
};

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

interface FeedRowProps {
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
const FeedRow = memo(function FeedRow(props: FeedRowProps) {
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
          onCoworkerLinkClicked={props.openMemberProfile}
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

export function DiscussionFeed({
  config,
  onLogOut,
  onChangeAccount,
  services = defaultServices,
  marksServices = defaultFeedMarksServices,
}: DiscussionFeedProps) {
  const client = useLocationClient();
  const [model] = useState(() => createFeedModel(client, services, { onLogOut, onChangeAccount }));
  const state = useStore(model);
  // What is new since the member's previous visit; this screen's life is one visit.
  const [marks] = useState(() => createFeedMarks({ userId: client.user.Id, locationId: client.business.Id }, marksServices));
  const seen = useStore(marks);

  useEffect(() => {
    void model.getState().start();
    void marks.getState().start();
    return () => {
      model.getState().dispose();
      marks.getState().dispose();
    };
  }, [model, marks]);

  useEffect(() => marks.getState().shown(state.threads), [marks, state.threads]);

  const openThread = useCallback(
    (thread: ThreadRecord) => {
      model.getState().openThread(thread);
      if (model.getState().selectedThread === thread) marks.getState().opened(thread);
    },
    [model, marks],
  );

  const renderRow = useCallback(
    ({ item }: { item: ThreadRecord }) => {
      const { isNew, newReplies } = seen.marksOf(item);
      return (
        <FeedRow
          thread={item}
          config={config}
          ownRecord={state.ownRecord}
          isNew={isNew}
          newReplies={newReplies}
          openThread={openThread}
          openMemberProfile={state.openMemberProfile}
          deleteThread={state.deleteThread}
        />
      );
    },
    [config, seen, state.ownRecord, openThread, state.openMemberProfile, state.deleteThread],
  );

  const loading = state.status === 'loading';
  if (state.status === 'noAccess') {
    return <NoAccessState onLogOut={state.onLogOut} buttonStyle={config.style.mainBackground} />;
  }

  // The header and the search box stay mounted in one place through every state below them,
  // so typing in the box goes on undisturbed while the loading state comes and goes.
  const top = (
    <>
      <HeaderBar
        leftIcon="md-refresh"
        leftLabel={Community.reload}
        onLeftPress={() => void state.reload()}
        title={Community.feedTitle}
        subTitle={client.locationName}
        onChangeAccount={state.onChangeAccount}
        rightIcon="md-add"
        rightLabel={Community.newDiscussion}
        onRightPress={state.openNewDiscussion}
        config={config}
        loading={loading}
      />
      <SearchBox value={state.search} placeholder={Community.searchPlaceholder} onChangeText={state.searchFor} />
      <OfflineBanner savedAt={state.status === 'ready' ? state.savedAt : undefined} onRetry={() => void state.reload()} />
    </>
  );

  let body;
  if (loading) {
    body = <LoadingState config={config} text={Community.loading} />;
  } else if (isLoadFailure(state.status)) {
    body = (
      <FailureState
        config={config}
        locationName={client.locationName}
        failure={state.status}
        onRetry={() => void state.retry()}
      />
    );
  } else if (state.threads.length === 0) {
    body = (
      <EmptyState
        text={Community.empty}
        button={{ text: Community.startNewOne, onPress: state.openNewDiscussion, style: config.style.mainBackground }}
      />
    );
  } else {
    body = (
      <RowList
        data={state.threads}
        // Each thread is in the list once (a repeat on a later page is left out), so its Id keys its row.
        keyExtractor={(item, index) => (item.Id === undefined ? `no-id-${index}` : `thread-${String(item.Id)}`)}
        renderItem={renderRow}
        // The marks change without the threads changing (a thread opened, the visit read).
        extraData={seen}
        onEndReached={() => void state.loadMore()}
        onEndReachedThreshold={0.5}
        // Pulled down on the phone: the header's refresh.
        refreshControl={pullToRefresh(() => void state.reload())}
        // A phone's screen holds about four rows; the rest of the page is built in the frames after.
        initialNumToRender={4}
        ListFooterComponent={
          state.moreFailure !== undefined ? (
            <PageFailure
              locationName={client.locationName}
              failure={state.moreFailure}
              onRetry={() => void state.retry()}
              config={config}
              style={styles.pageFailure}
            />
          ) : state.loadingMore ? (
            <LoadingMore config={config} label={LoadingMoreTexts.feed} />
          ) : null
        }
        role="list"
        testID="feed-list"
      />
    );
  }

  // No detail screen shows while the feed loads.
  const modals = loading ? null : (
    <>
      {state.newDiscussionOpen ? (
        <MessageComposer memberDetails={{}} config={config} onClose={() => void state.closeNewDiscussion()} onLate={state.discussionLate} />
      ) : null}
      {state.selectedThread !== undefined ? (
        <ThreadView selectedThread={state.selectedThread} config={config} onClose={state.closeThread} />
      ) : null}
      {state.profileMemberId !== undefined ? (
        <MemberProfile coworkerId={state.profileMemberId} config={config} onClose={state.closeMemberProfile} />
      ) : null}
    </>
  );

  return (
    <View style={[styles.screen, config.style.mainBackgroundLighter]} testID="discussion-feed">
      {top}
      {body}
      {modals}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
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
  pageFailure: { paddingVertical: 20 },
});
