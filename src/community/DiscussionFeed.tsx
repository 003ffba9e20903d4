// The Feed tab: the location's discussion threads, 25 to a page, with a server search, rich
// excerpts, like and reply counts, own threads deletable, and the thread view, the
// new-discussion composer and members' profiles opening over it.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import { MessageComposer } from '../composer/MessageComposer';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../ui/alerts';
import { pullToRefresh } from '../platform/pullToRefresh';
import { useLocationClient } from '../session/LocationClientContext';
import { debouncedReload } from '../ui/debouncedReload';
import { LoadingMore } from '../ui/LoadingMore';
import { Community, LoadingMoreTexts } from '../ui/messages';
import { LoadView } from '../ui/LoadView';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { FeatureScreenProps } from '../ui/screenProps';
import { SearchBox } from '../ui/SearchBox';
import { FeedRow } from './FeedRow';
import { PageFailure } from './FeedRowParts';
import { createFeedMarks, defaultFeedMarksServices, type FeedMarksServices } from './feedMarks';
import { createFeedModel, type FeedServices } from './feedModel';
import type { ThreadRecord } from './records';
import { ThreadView } from './ThreadView';

export interface DiscussionFeedProps extends FeatureScreenProps {
  services?: FeedServices;
  /** Where the marks of what is new are kept, and the clock of the visit. */
  marksServices?: FeedMarksServices;
}

const defaultServices: FeedServices = {
  showAlert,
  debounce: (run) => debouncedReload(run),
};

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
    <LoadView
      config={config}
      status={state.status}
      savedAt={state.savedAt}
      onRetry={() => void state.retry()}
      onRetrySaved={() => void state.reload()}
      // The header and the search box stay mounted in one place through every state below them,
      // so typing in the box goes on undisturbed while the loading state comes and goes.
      header={
        <>
          <ScreenHeader
            leftIcon="md-refresh"
            leftLabel={Community.reload}
            onLeftPress={() => void state.reload()}
            title={Community.feedTitle}
            onChangeAccount={state.onChangeAccount}
            rightIcon="md-add"
            rightLabel={Community.newDiscussion}
            onRightPress={state.openNewDiscussion}
            config={config}
            loading={loading}
          />
          <SearchBox value={state.search} placeholder={Community.searchPlaceholder} onChangeText={state.searchFor} />
        </>
      }
      loading={Community.loading}
      noAccess={{ onLogOut: state.onLogOut, buttonStyle: config.style.mainBackground }}
      empty={
        state.threads.length === 0 && {
          text: Community.empty,
          button: { text: Community.startNewOne, onPress: state.openNewDiscussion, style: config.style.mainBackground },
        }
      }
      frame={{ style: [styles.screen, config.style.mainBackgroundLighter], testID: 'discussion-feed' }}
      overlays={modals}
    >
      {() => (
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
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  pageFailure: { paddingVertical: 20 },
});
