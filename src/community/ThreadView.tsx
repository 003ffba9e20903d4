// One discussion thread over the feed: its fixed head, the whole opening message, every reply
// in order of its time across the pages loaded, the reply composer and members' profiles.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { RowList } from '../platform/rowList';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { ReplyComposer } from '../composer/ReplyComposer';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../platform/alerts';
import { calendarText, parseUtc } from '../platform/dates';
import { ListCell } from '../platform/listCell';
import { useLocationClient } from '../session/LocationClientContext';
import { ActionButton } from '../ui/ActionButton';
import { HeaderBar } from '../ui/HeaderBar';
import { byAuthor, Community } from '../ui/messages';
import { Colours } from '../ui/theme';
import { AvatarButton, PageFailure } from './FeedRowParts';
import { linkify } from './linkifier';
import { isLoadFailure } from './listModelParts';
import type { ReplyRecord, ThreadRecord } from './records';
import { ReplyRow } from './ReplyRow';
import { RichMessageText } from './RichMessageText';
import { createThreadModel, type ThreadServices } from './threadModel';

export interface ThreadViewProps {
  selectedThread: ThreadRecord;
  config: AppConfig;
  onClose?: () => void;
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
  const { replies, message, status, moreFailure, loadMore, retry, openReply, openMemberProfile, deleteReply } = useStore(
    model,
    useShallow((state) => ({
      replies: state.replies,
      message: state.selectedThread.Message,
      status: state.status,
      moreFailure: state.moreFailure,
      loadMore: state.loadMore,
      retry: state.retry,
      openReply: state.openReply,
      openMemberProfile: state.openMemberProfile,
      deleteReply: state.deleteReply,
    })),
  );
  // Every load reads the own record anew; its `Id` alone decides the trash icons.
  const ownId = useStore(model, (state) => state.ownRecord?.Id);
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
        <RichMessageText value={linkify(message ?? '')} onCoworkerLinkClicked={openMemberProfile} />
      </View>
    ),
    [message, openMemberProfile],
  );
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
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
    [failure, locationName, retry, config, openReply],
  );
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  return (
    <RowList
      style={styles.fill}
      data={replies}
      keyExtractor={replyKey}
      renderItem={renderRow}
      CellRendererComponent={ListCell}
      // Two screens of replies either side, the holders of the cells drawn again only when
      // their reply is, and a later page built a few rows a pass, those at the screen first:
      // the frame a page lands in stays within its time.
      windowSize={5}
      maxToRenderPerBatch={2}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={opening}
      ListFooterComponent={footer}
      testID="reply-list"
    />
  );
});

export function ThreadView({ selectedThread, config, onClose, services = defaultServices }: ThreadViewProps) {
  const client = useLocationClient();
  const [model] = useState(() => createThreadModel(client, selectedThread, services, onClose));
  // Everything but the replies and the own record, which only the list follows.
  const state = useStore(
    model,
    useShallow((s) => ({
      selectedThread: s.selectedThread,
      loading: s.status === 'loading',
      replyOpen: s.replyOpen,
      profileMemberId: s.profileMemberId,
      openReply: s.openReply,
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
  const header = (
    <HeaderBar
      leftIcon="ios-arrow-back"
      leftLabel={Community.back}
      onLeftPress={state.close}
      title={Community.threadTitle}
      subTitle={client.locationName}
      rightIcon="md-chatbubbles"
      rightLabel={Community.reply}
      onRightPress={state.openReply}
      config={config}
      loading={loading}
    />
  );

  let body;
  if (loading) {
    body = (
      <View style={[styles.fill, config.style.mainBackground]} testID="thread-loading">
        <ActivityIndicator size="large" color={Colours.onMainLight} style={styles.spinner} />
      </View>
    );
  } else {
    body = (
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
        {state.replyOpen ? (
          <ReplyComposer selectedThread={thread} config={config} onClose={() => void state.closeReply()} />
        ) : null}
        {state.profileMemberId !== undefined ? (
          <MemberProfile coworkerId={state.profileMemberId} config={config} onClose={state.closeMemberProfile} />
        ) : null}
      </>
    );
  }

  // The phone's back button (Escape on the web) closes the view in every state.
  return (
    <Modal animationType="slide" onRequestClose={state.close} aria-label={Community.threadTitle}>
      <View style={[styles.fill, config.style.mainBackgroundLighter]} testID="thread-view">
        {header}
        {body}
      </View>
    </Modal>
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
