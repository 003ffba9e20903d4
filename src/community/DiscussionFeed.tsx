// The Feed tab: the location's discussion threads, 25 to a page, with a server search, rich
// excerpts, like and reply counts, own threads deletable, and the thread view, the
// new-discussion composer and members' profiles opening over it.
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { BrandColors } from '../config/brandColors';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../platform/alerts';
import { calendarText, parseUtc } from '../platform/dates';
import { Icon } from '../platform/icons';
import { SessionStore } from '../session/sessionStore';
import { debouncedReload } from '../ui/debouncedReload';
import { HeaderBar } from '../ui/HeaderBar';
import { EmptyState, FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import { SearchBox } from '../ui/SearchBox';
import { AvatarButton, PageFailure, TrashButton } from './FeedRowParts';
import { createFeedModel, type FeedServices } from './feedModel';
import { linkify } from './linkifier';
import { MessageComposer } from './MessageComposer';
import { isOwn, type OwnRecord, type RecordId, type ThreadRecord } from './records';
import { RichMessageText } from './RichMessageText';
import { rowExcerpt } from './rules';
import { ThreadView } from './ThreadView';

export interface DiscussionFeedProps {
  config: AppConfig;
  onLogOut(): void;
  onChangeAccount(): void;
  services?: FeedServices;
}

const defaultServices: FeedServices = {
  sessionStore: SessionStore,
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
  webAddress: string | undefined;
  coworker: OwnRecord | undefined;
  openThread(thread: ThreadRecord): void;
  openMemberDetails(id: unknown): void;
  deleteMessage(id: RecordId | undefined): void;
}

/** One thread: avatar, subject, author and date, the excerpt, the counters, the own trash. */
const FeedRow = memo(function FeedRow(props: FeedRowProps) {
  const { thread, config, coworker } = props;
  const mainColour = String(config.style.mainColor.color ?? config.mainBackgroundColor);
  const open = () => props.openThread(thread);
  return (
    <Pressable onPress={open} accessible={false} style={styles.row} testID="feed-row">
      <AvatarButton
        memberId={thread.CoworkerId}
        name={thread.FullName}
        webAddress={props.webAddress}
        onPress={() => props.openMemberDetails(thread.CoworkerId)}
      />
      <View style={styles.details}>
        <Text style={styles.subject} accessibilityRole="button" onPress={open}>
          {thread.Subject ?? ''}
        </Text>
        <View style={styles.byLine}>
          <Text style={styles.author} numberOfLines={1}>
            {`By ${thread.FullName ?? ''}`}
          </Text>
          <Text style={styles.date}>{threadDate(thread.CreatedOn)}</Text>
        </View>
        <RichMessageText
          value={linkify(rowExcerpt(thread.Message ?? ''))}
          onCoworkerLinkClicked={props.openMemberDetails}
        />
        <View style={styles.counters}>
          <Icon name="md-thumbs-up" size={18} color={mainColour} />
          <Text style={styles.count} accessibilityLabel={`${thread.LikeCount ?? 0} likes`}>
            {thread.LikeCount ?? ''}
          </Text>
          <Icon name="md-chatbubbles" size={18} color={mainColour} />
          <Text style={styles.count} accessibilityLabel={`${thread.MessageCount ?? 0} replies`}>
            {thread.MessageCount ?? ''}
          </Text>
        </View>
        {isOwn(thread.CoworkerId, coworker) ? <TrashButton onPress={() => props.deleteMessage(thread.Id)} /> : null}
      </View>
    </Pressable>
  );
});

export function DiscussionFeed({ config, onLogOut, onChangeAccount, services = defaultServices }: DiscussionFeedProps) {
  const [model] = useState(() => createFeedModel(services, { onLogOut, onChangeAccount }));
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
        webAddress={state.webAddress}
        coworker={state.coworker}
        openThread={state.openThread}
        openMemberDetails={state.openMemberDetails}
        deleteMessage={state.deleteMessage}
      />
    ),
    [config, state.webAddress, state.coworker, state.openThread, state.openMemberDetails, state.deleteMessage],
  );

  if (state.initiating) return <View style={styles.screen} testID="feed-initiating" />;
  if (!state.busy && state.noAccess) {
    return <NoAccessState onLogOut={state.onLogOut} buttonStyle={config.style.mainBackground} />;
  }

  // The header and the search box stay mounted in one place through every state below them,
  // so typing in the box goes on undisturbed while the loading state comes and goes.
  const top = (
    <>
      <HeaderBar
        leftIcon="md-refresh"
        leftLabel="Reload"
        onLeftPress={() => void state.reloadData()}
        title="Discussion Feed"
        subTitle={state.business.Name ?? ''}
        onChangeAccount={state.onChangeAccount}
        rightIcon="md-add"
        rightLabel="New discussion"
        onRightPress={state.showNewMessage}
        config={config}
        loading={state.busy}
      />
      <SearchBox value={state.search} placeholder="Search discussions..." onChangeText={state.doSearch} />
    </>
  );

  let body;
  if (state.busy) {
    body = <LoadingState config={config} text="Loading conversations..." />;
  } else if (state.failedPage?.page === 1) {
    body = (
      <FailureState
        config={config}
        locationName={state.business.Name ?? ''}
        failure={state.failedPage.failure}
        onRetry={() => void state.retry()}
      />
    );
  } else if (state.allThreads !== undefined && state.allThreads.length === 0) {
    body = (
      <EmptyState
        text="No Conversations"
        button={{ text: 'Start a new one', onPress: state.showNewMessage, style: config.style.mainBackground }}
      />
    );
  } else {
    body = (
      <FlatList
        data={state.allThreads ?? []}
        // Each thread is in the list once (a repeat on a later page is left out), so its Id keys its row.
        keyExtractor={(item, index) => (item.Id === undefined ? `no-id-${index}` : `thread-${String(item.Id)}`)}
        renderItem={renderRow}
        onEndReached={() => void state.nextPage()}
        onEndReachedThreshold={0.5}
        // A phone's screen holds about four rows; the rest of the page is built in the frames after.
        initialNumToRender={4}
        ListFooterComponent={
          state.failedPage !== undefined ? (
            <PageFailure
              locationName={state.business.Name ?? ''}
              failure={state.failedPage.failure}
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
  const modals = state.busy ? null : (
    <>
      {state.newMessageOpen ? (
        <MessageComposer memberDetails={{}} config={config} onClose={() => void state.closeNewMessage()} />
      ) : null}
      {state.selectedThread !== undefined ? (
        <ThreadView selectedThread={state.selectedThread} config={config} onClose={state.closeThread} />
      ) : null}
      {state.selectedCoworkerId !== undefined ? (
        <MemberProfile coworkerId={state.selectedCoworkerId} config={config} onClose={state.closeMemberDetails} />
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
    backgroundColor: '#ffffff',
    marginHorizontal: 5,
    marginTop: 5,
    padding: 10,
    borderRadius: 3,
  },
  details: { flex: 1, marginLeft: 10 },
  subject: { fontWeight: 'bold', fontSize: 16, color: BrandColors.brandSecondary },
  byLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  author: { flex: 1, color: '#323232', fontSize: 13 },
  date: { color: '#595959', fontSize: 12, marginLeft: 8 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { marginLeft: 4, marginRight: 14, color: '#323232', fontSize: 13 },
  pageFailure: { paddingVertical: 20 },
});
