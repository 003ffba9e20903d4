// One discussion thread over the feed: its fixed head, the whole opening message, every reply
// in order of its time across the pages loaded, the reply composer and members' profiles.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../ui/Spinner';
import { RowList, type RowListHandle } from '../platform/rowList';
import { Overlay } from '../ui/Overlay';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { ReplyComposer } from '../composer/ReplyComposer';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../ui/alerts';
import { calendarText, parseUtc } from '../platform/dates';
import { ListCell } from '../platform/listCell';
import { pullToRefresh } from '../platform/pullToRefresh';
import { useLocationClient } from '../session/LocationClientContext';
import { ActionButton } from '../ui/ActionButton';
import { LoadView } from '../ui/LoadView';
import { ScreenHeader } from '../ui/ScreenHeader';
import { LoadingMore } from '../ui/LoadingMore';
import { byAuthor, Community, LoadingMoreTexts, Spinners } from '../ui/messages';
import { Colours } from '../ui/theme';
import { AvatarButton, PageFailure } from './FeedRowParts';
import { linkify } from './linkifier';
import { isLoadFailure } from './listModelParts';
import type { ReplyRecord, ThreadRecord } from './records';
import { ReplyRow } from './ReplyRow';
import { RichMessageText } from './RichMessageText';
import { createThreadModel, type ThreadServices } from './threadModel';
import { Text } from '../ui/Text';

export interface ThreadViewProps {
  selectedThread: ThreadRecord;
  config: AppConfig;
  /** Closes the view; `changed` when a reply was sent or a delete answered while it was open. */
  onClose?: (changed: boolean) => void;
  services?: ThreadServices;
}

const defaultServices: ThreadServices = { showAlert };

const replyKey = (item: ReplyRecord, index: number) => (item.Id === undefined ? `no-id-${index}` : `reply-${String(item.Id)}`);

type ThreadModel = ReturnType<typeof createThreadModel>;

interface ReplyListProps {
  model: ThreadModel;
  config: AppConfig;
  locationName: string;
}

/**
 * The opening message, the replies and the footer. It alone follows the replies, so a page
 * landing draws this list and nothing around it (the modal, the header, the thread head).
 */
const ReplyList = memo(function ReplyList({ model, config, locationName }: ReplyListProps) {
  const { replies, message, status, moreFailure, loadingMore, loadMore, reload, retry, openReply, openMemberProfile, deleteReply } = useStore(
    model,
    useShallow((state) => ({
      replies: state.replies,
      message: state.selectedThread.Message,
      status: state.status,
      moreFailure: state.moreFailure,
      loadingMore: state.loadingMore,
      loadMore: state.loadMore,
      reload: state.reload,
      retry: state.retry,
      openReply: state.openReply,
      openMemberProfile: state.openMemberProfile,
      deleteReply: state.deleteReply,
    })),
  );
  // Every load reads the own record anew; its `Id` alone decides the trash icons.
  const ownId = useStore(model, (state) => state.ownRecord?.Id);
  const sentReplyAt = useStore(model, (state) => state.sentReplyAt);
  const { list, onScrollToIndexFailed } = useScrollToSentReply(sentReplyAt, replies.length);
  // A page that did not load, the first one too, shows its failure line under "Reply".
  const failure = isLoadFailure(status) ? status : moreFailure;

  const renderRow = useCallback(
    ({ item }: { item: ReplyRecord }) => (
      <ReplyRow reply={item} ownId={ownId} openMemberProfile={openMemberProfile} deleteReply={deleteReply} />
    ),
    [ownId, openMemberProfile, deleteReply],
  );
  // The list's header and footer stay the same elements while pages arrive, so a page does
  // not draw the opening message or the footer again.
  const opening = useMemo(
    () => (
      <View style={styles.opening} testID="opening-message">
        <RichMessageText value={linkify(message ?? '')} onMemberLinkPress={openMemberProfile} />
      </View>
    ),
    [message, openMemberProfile],
  );
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {loadingMore ? <LoadingMore config={config} label={LoadingMoreTexts.thread} /> : null}
        <ActionButton text={Community.reply} onPress={openReply} style={config.style.mainBackgroundDarker} />
        {failure !== undefined ? (
          <PageFailure
            locationName={locationName}
            failure={failure}
            onRetry={() => void retry()}
            config={config}
            style={styles.pageFailure}
          />
        ) : null}
      </View>
    ),
    [failure, loadingMore, locationName, retry, config, openReply],
  );
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  // Pulled down on the phone: the list rebuilt from page 1, as after the reply composer closes.
  const refreshControl = useMemo(() => pullToRefresh(() => void reload()), [reload]);

  return (
    <RowList
      ref={list}
      style={styles.fill}
      data={replies}
      keyExtractor={replyKey}
      renderItem={renderRow}
      role="list"
      CellRendererComponent={ListCell}
      // Two screens of replies either side, the holders of the cells drawn again only when
      // their reply is, and a later page built a few rows a pass, those at the screen first:
      // the frame a page lands in stays within its time.
      windowSize={5}
      maxToRenderPerBatch={2}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={refreshControl}
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListHeaderComponent={opening}
      ListFooterComponent={footer}
      testID="reply-list"
    />
  );
});

/** Tries to bring a row on screen before giving up: the rows between may still be unmeasured. */
const SCROLL_ATTEMPTS = 10;
const SCROLL_RETRY_MS = 60;

/**
 * Scrolls the list to the reply just sent once it has been found. Rows vary in height and are
 * built a few at a time, so a row far below may not be measured yet: the list then scrolls as
 * far as the rows measured suggest, and tries again once more rows are built.
 */
function useScrollToSentReply(sentReplyAt: { index: number; turn: number } | undefined, count: number) {
  const list = useRef<RowListHandle>(null);
  const attempts = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The rows in the list now: a place beyond them (the list rebuilt meanwhile) is not scrolled to.
  const rows = useRef(count);
  useEffect(() => {
    rows.current = count;
  }, [count]);
  const scrollTo = useCallback((index: number) => {
    if (index < rows.current) list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  }, []);
  useEffect(() => {
    if (sentReplyAt === undefined) return undefined;
    attempts.current = 0;
    scrollTo(sentReplyAt.index);
    return () => clearTimeout(retry.current);
  }, [sentReplyAt, scrollTo]);
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      attempts.current += 1;
      if (attempts.current >= SCROLL_ATTEMPTS) return;
      clearTimeout(retry.current);
      retry.current = setTimeout(() => scrollTo(index), SCROLL_RETRY_MS);
    },
    [scrollTo],
  );
  return { list, onScrollToIndexFailed };
}

export function ThreadView({ selectedThread, config, onClose, services = defaultServices }: ThreadViewProps) {
  const client = useLocationClient();
  const [model] = useState(() => createThreadModel(client, selectedThread, services, onClose));
  // Everything but the replies and the own record, which only the list follows.
  const state = useStore(
    model,
    useShallow((s) => ({
      selectedThread: s.selectedThread,
      loading: s.status === 'loading',
      savedAt: s.status === 'ready' ? s.savedAt : undefined,
      reload: s.reload,
      replyOpen: s.replyOpen,
      profileMemberId: s.profileMemberId,
      openReply: s.openReply,
      replySent: s.replySent,
      replyLate: s.replyLate,
      closeReply: s.closeReply,
      openMemberProfile: s.openMemberProfile,
      closeMemberProfile: s.closeMemberProfile,
      close: s.close,
    })),
  );

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const loading = state.loading;

  const thread = state.selectedThread;
  const threadDate = parseUtc(thread.CreatedOn);
  // The phone's back button (Escape on the web) closes the view in every state. The failure of a
  // page, the first one too, is the list's own line under "Reply": the view is loading or shown.
  return (
    <Overlay animationType="slide" onRequestClose={state.close} aria-label={Community.threadTitle}>
      <LoadView
        config={config}
        status={loading ? 'loading' : 'ready'}
        savedAt={state.savedAt}
        onRetry={() => void state.reload()}
        header={
          <ScreenHeader
            leftIcon="ios-arrow-back"
            leftLabel={Community.back}
            onLeftPress={state.close}
            title={Community.threadTitle}
            rightIcon="md-chatbubbles"
            rightLabel={Community.reply}
            onRightPress={state.openReply}
            config={config}
            loading={loading}
          />
        }
        loading={
          <View style={[styles.fill, config.style.mainBackground]} testID="thread-loading">
            <Spinner size="large" color={Colours.onMainLight} style={styles.spinner} label={Spinners.replies} />
          </View>
        }
        frame={{ style: [styles.fill, config.style.mainBackgroundLighter], testID: 'thread-view' }}
        overlays={
          loading ? null : (
            <>
              {state.replyOpen ? (
                <ReplyComposer
                  selectedThread={thread}
                  config={config}
                  onSent={state.replySent}
                  onLate={state.replyLate}
                  onClose={() => void state.closeReply()}
                />
              ) : null}
              {state.profileMemberId !== undefined ? (
                <MemberProfile coworkerId={state.profileMemberId} config={config} onClose={state.closeMemberProfile} />
              ) : null}
            </>
          )
        }
      >
        {() => (
          <>
            <View style={styles.head} testID="thread-head">
              <AvatarButton
                memberId={thread.CoworkerId}
                name={thread.FullName}
                onPress={() => state.openMemberProfile(thread.CoworkerId)}
              />
              <View style={styles.headText}>
                <Text style={styles.subject}>{thread.Subject ?? ''}</Text>
                <Text style={styles.author}>
                  {byAuthor(thread.FullName)}
                  {threadDate === null ? '' : `  ${calendarText(threadDate)}`}
                </Text>
              </View>
            </View>
            {/* The opening message and "Reply" stay whatever became of the replies; a page that
                did not load (the first one too) shows its failure line below them. */}
            <ReplyList model={model} config={config} locationName={client.locationName} />
          </>
        )}
      </LoadView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 40 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colours.divider,
  },
  headText: { flex: 1, marginLeft: 10 },
  subject: { fontWeight: 'bold', fontSize: 17, color: Colours.text },
  author: { color: Colours.textSecondary, fontSize: 13, marginTop: 2 },
  opening: { backgroundColor: Colours.surface, padding: 12, marginBottom: 5 },
  footer: { paddingVertical: 15 },
  pageFailure: { paddingTop: 20 },
});
