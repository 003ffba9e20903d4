// The Feed tab: the location's discussion threads, 25 to a page, with a server search, rich
// excerpts, like and reply counts, own threads deletable, and the thread view, the
// new-discussion composer and members' profiles opening over it.
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import { MessageComposer } from '../composer/MessageComposer';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../platform/alerts';
import { calendarText, parseUtc } from '../platform/dates';
import { Icon } from '../platform/icons';
import { useLocationClient } from '../session/LocationClientContext';
import { debouncedReload } from '../ui/debouncedReload';
import { HeaderBar } from '../ui/HeaderBar';
import { byAuthor, Community, likesLabel, repliesLabel } from '../ui/messages';
import { EmptyState, FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import type { FeatureScreenProps } from '../ui/screenProps';
import { SearchBox } from '../ui/SearchBox';
import { Colours } from '../ui/theme';
import { AvatarButton, PageFailure, TrashButton } from './FeedRowParts';
import { createFeedModel, type FeedServices } from './feedModel';
import { linkify } from './linkifier';
import { isLoadFailure } from './listModelParts';
import { isOwn, type OwnRecord, type RecordId, type ThreadRecord } from './records';
import { RichMessageText } from './RichMessageText';
import { rowExcerpt } from './rules';
import { ThreadView } from './ThreadView';

export interface DiscussionFeedProps extends FeatureScreenProps {
  services?: FeedServices;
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

interface FeedRowProps {
  thread: ThreadRecord;
  config: AppConfig;
  ownRecord: OwnRecord | undefined;
  openThread(thread: ThreadRecord): void;
  openMemberProfile(id: unknown): void;
  deleteThread(id: RecordId | undefined): void;
}

/** One thread: avatar, subject, author and date, the excerpt, the counters, the own trash. */
const FeedRow = memo(function FeedRow(props: FeedRowProps) {
  const { thread, config, ownRecord } = props;
  const mainColour = String(config.style.mainColor.color ?? config.mainBackgroundColor);
  const open = () => props.openThread(thread);
  return (
    <Pressable onPress={open} accessible={false} style={styles.row} testID="feed-row">
      <AvatarButton
        memberId={thread.CoworkerId}
        name={thread.FullName}
        onPress={() => props.openMemberProfile(thread.CoworkerId)}
      />
      <View style={styles.details}>
        <Text style={styles.subject} accessibilityRole="button" onPress={open}>
          {thread.Subject ?? ''}
        </Text>
        <View style={styles.byLine}>
          <Text style={styles.author} numberOfLines={1}>
            {byAuthor(thread.FullName)}
          </Text>
          <Text style={styles.date}>{threadDate(thread.CreatedOn)}</Text>
        </View>
        <RichMessageText
          value={linkify(rowExcerpt(thread.Message ?? ''))}
          onCoworkerLinkClicked={props.openMemberProfile}
        />
        <View style={styles.counters}>
          <Icon name="md-thumbs-up" size={18} color={mainColour} />
          <Text style={styles.count} accessibilityLabel={likesLabel(thread.LikeCount ?? 0)}>
            {thread.LikeCount ?? ''}
          </Text>
          <Icon name="md-chatbubbles" size={18} color={mainColour} />
          <Text style={styles.count} accessibilityLabel={repliesLabel(thread.MessageCount ?? 0)}>
            {thread.MessageCount ?? ''}
          </Text>
        </View>
        {isOwn(thread.CoworkerId, ownRecord) ? <TrashButton onPress={() => props.deleteThread(thread.Id)} /> : null}
      </View>
    </Pressable>
  );
});

export function DiscussionFeed({ config, onLogOut, onChangeAccount, services = defaultServices }: DiscussionFeedProps) {
  const client = useLocationClient();
  const [model] = useState(() => createFeedModel(client, services, { onLogOut, onChangeAccount }));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
    return () => model.getState().dispose();
  }, [model]);

  const renderRow = useCallback(
    ({ item }: { item: ThreadRecord }) => (
      <FeedRow
        thread={item}
        config={config}
        ownRecord={state.ownRecord}
        openThread={state.openThread}
        openMemberProfile={state.openMemberProfile}
        deleteThread={state.deleteThread}
      />
    ),
    [config, state.ownRecord, state.openThread, state.openMemberProfile, state.deleteThread],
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
        onEndReached={() => void state.loadMore()}
        onEndReachedThreshold={0.5}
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
          ) : null
        }
        testID="feed-list"
      />
    );
  }

  // No detail screen shows while the feed loads.
  const modals = loading ? null : (
    <>
      {state.newDiscussionOpen ? (
        <MessageComposer memberDetails={{}} config={config} onClose={() => void state.closeNewDiscussion()} />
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
  pageFailure: { paddingVertical: 20 },
});
