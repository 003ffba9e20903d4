// One discussion thread over the feed: its fixed head, the whole opening message, every reply
// in order of its time across the pages loaded, the reply composer and members' profiles.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { BrandColors } from '../config/brandColors';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../platform/alerts';
import { calendarText, parseUtc } from '../platform/dates';
import { ListCell } from '../platform/listCell';
import { SessionStore } from '../session/sessionStore';
import { ActionButton } from '../ui/ActionButton';
import { HeaderBar } from '../ui/HeaderBar';
import { FailureState } from '../ui/ScreenStates';
import { AvatarButton, PageFailure } from './FeedRowParts';
import { linkify } from './linkifier';
import type { ReplyRecord, ThreadRecord } from './records';
import { ReplyRow } from './ReplyRow';
import { ReplyComposer } from './ReplyComposer';
import { RichMessageText } from './RichMessageText';
import { createThreadModel, type ThreadServices } from './threadModel';

export interface ThreadViewProps {
  selectedThread: ThreadRecord;
  config: AppConfig;
  onClose?: () => void;
  services?: ThreadServices;
}

const defaultServices: ThreadServices = { sessionStore: SessionStore, showAlert };

const replyKey = (item: ReplyRecord, index: number) => (item.Id === undefined ? `no-id-${index}` : `reply-${String(item.Id)}`);

type ThreadModel = ReturnType<typeof createThreadModel>;

interface ReplyListProps {
  model: ThreadModel;
  config: AppConfig;
}

/**
 * The opening message, the replies and the footer. It alone follows the replies, so a page
 * landing draws this list and nothing around it (the modal, the header, the thread head).
 */
const ReplyList = memo(function ReplyList({ model, config }: ReplyListProps) {
  const { allMessages, message, webAddress, locationName, unreachedPage, nextPage, retry, showNewMessage, openMemberDetails, deleteMessage } =
    useStore(
      model,
      useShallow((state) => ({
        allMessages: state.allMessages,
        message: state.selectedThread.Message,
        webAddress: state.webAddress,
        locationName: state.business.Name ?? '',
        unreachedPage: state.unreachedPage,
        nextPage: state.nextPage,
        retry: state.retry,
        showNewMessage: state.showNewMessage,
        openMemberDetails: state.openMemberDetails,
        deleteMessage: state.deleteMessage,
      })),
    );
  // Every load reads the own record anew; its `Id` alone decides the trash icons.
  const ownId = useStore(model, (state) => state.coworker?.Id);

  const renderRow = useCallback(
    ({ item }: { item: ReplyRecord }) => (
      <ReplyRow reply={item} webAddress={webAddress} ownId={ownId} openMemberDetails={openMemberDetails} deleteMessage={deleteMessage} />
    ),
    [webAddress, ownId, openMemberDetails, deleteMessage],
  );
  // The list's header and footer stay the same elements while pages arrive, so a page does
  // not draw the opening message or the footer again.
  const opening = useMemo(
    () => (
      <View style={styles.opening} testID="opening-message">
        <RichMessageText value={linkify(message ?? '')} onCoworkerLinkClicked={openMemberDetails} />
      </View>
    ),
    [message, openMemberDetails],
  );
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {unreachedPage !== undefined ? (
          <PageFailure locationName={locationName} onRetry={() => void retry()} config={config} style={styles.pageFailure} />
        ) : null}
        <ActionButton text="Reply" onPress={showNewMessage} style={config.style.mainBackgroundDarker} />
      </View>
    ),
    [unreachedPage, locationName, retry, config, showNewMessage],
  );
  const onEndReached = useCallback(() => void nextPage(), [nextPage]);

  return (
    <FlatList
      style={styles.fill}
      data={allMessages ?? []}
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
  const [model] = useState(() => createThreadModel(selectedThread, services, onClose));
  // Everything but the replies and the own record, which only the list follows.
  const state = useStore(
    model,
    useShallow((s) => ({
      selectedThread: s.selectedThread,
      business: s.business,
      webAddress: s.webAddress,
      busy: s.busy,
      firstPageUnreached: s.unreachedPage === 1,
      replyOpen: s.replyOpen,
      selectedCoworkerId: s.selectedCoworkerId,
      retry: s.retry,
      showNewMessage: s.showNewMessage,
      closeNewMessage: s.closeNewMessage,
      openMemberDetails: s.openMemberDetails,
      closeMemberDetails: s.closeMemberDetails,
      closeDetails: s.closeDetails,
    })),
  );

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const thread = state.selectedThread;
  const threadDate = parseUtc(thread.CreatedOn);
  const header = (
    <HeaderBar
      leftIcon="ios-arrow-back"
      leftLabel="Back"
      onLeftPress={state.closeDetails}
      title="Discussion"
      subTitle={state.business.Name ?? ''}
      rightIcon="md-chatbubbles"
      rightLabel="Reply"
      onRightPress={state.showNewMessage}
      config={config}
      loading={state.busy}
    />
  );

  let body;
  if (state.busy) {
    body = (
      <View style={[styles.fill, config.style.mainBackground]} testID="thread-loading">
        <ActivityIndicator size="large" color="#ffffff" style={styles.spinner} />
      </View>
    );
  } else {
    body = (
      <>
        <View style={styles.head} testID="thread-head">
          <AvatarButton
            memberId={thread.CoworkerId}
            name={thread.FullName}
            webAddress={state.webAddress}
            onPress={() => state.openMemberDetails(thread.CoworkerId)}
          />
          <View style={styles.headText}>
            <Text style={styles.subject}>{thread.Subject ?? ''}</Text>
            <Text style={styles.author}>
              {`By ${thread.FullName ?? ''}`}
              {threadDate === null ? '' : `  ${calendarText(threadDate)}`}
            </Text>
          </View>
        </View>
        {state.firstPageUnreached ? (
          <FailureState config={config} locationName={state.business.Name ?? ''} onRetry={() => void state.retry()} />
        ) : (
          <ReplyList model={model} config={config} />
        )}
        {state.replyOpen ? (
          <ReplyComposer selectedThread={thread} config={config} onClose={() => void state.closeNewMessage()} />
        ) : null}
        {state.selectedCoworkerId !== undefined ? (
          <MemberProfile coworkerId={state.selectedCoworkerId} config={config} onClose={state.closeMemberDetails} />
        ) : null}
      </>
    );
  }

  // The phone's back button (Escape on the web) closes the view in every state.
  return (
    <Modal animationType="slide" onRequestClose={state.closeDetails} aria-label="Discussion">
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
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  headText: { flex: 1, marginLeft: 10 },
  subject: { fontWeight: 'bold', fontSize: 17, color: BrandColors.brandSecondary },
  author: { color: '#323232', fontSize: 13, marginTop: 2 },
  opening: { backgroundColor: '#ffffff', padding: 12, marginBottom: 5 },
  footer: { paddingVertical: 15 },
  pageFailure: { paddingBottom: 15 },
});
