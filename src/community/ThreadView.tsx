// One discussion thread over the feed: its fixed head, the whole opening message, every reply
// in order of its time across the pages loaded, the reply composer and members' profiles.
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { ReplyComposer } from '../composer/ReplyComposer';
import type { AppConfig } from '../config/types';
import { MemberProfile } from '../directory/MemberProfile';
import { showAlert } from '../platform/alerts';
import { calendarText, parseUtc, relativeText } from '../platform/dates';
import { useLocationClient } from '../session/LocationClientContext';
import { ActionButton } from '../ui/ActionButton';
import { HeaderBar } from '../ui/HeaderBar';
import { byAuthor, Community } from '../ui/messages';
import { Colours } from '../ui/theme';
import { AvatarButton, PageFailure, TrashButton } from './FeedRowParts';
import { linkify } from './linkifier';
import { isLoadFailure } from './listModelParts';
import { isOwn, type OwnRecord, type RecordId, type ReplyRecord, type ThreadRecord } from './records';
import { RichMessageText } from './RichMessageText';
import { createThreadModel, type ThreadServices } from './threadModel';

export interface ThreadViewProps {
  selectedThread: ThreadRecord;
  config: AppConfig;
  onClose?: () => void;
  services?: ThreadServices;
}

const defaultServices: ThreadServices = { showAlert };

interface ReplyRowProps {
  reply: ReplyRecord;
  ownRecord: OwnRecord | undefined;
  openMemberProfile(id: unknown): void;
  deleteReply(id: RecordId | undefined): void;
}

/** One reply: avatar, author, how long ago, the whole message, the own trash. */
const ReplyRow = memo(function ReplyRow({ reply, ownRecord, openMemberProfile, deleteReply }: ReplyRowProps) {
  const date = parseUtc(reply.CreatedOn);
  return (
    <View style={styles.reply} testID="reply-row">
      <View style={styles.replyHead}>
        <AvatarButton
          memberId={reply.CoworkerId}
          name={reply.CoworkerFullName}
          onPress={() => openMemberProfile(reply.CoworkerId)}
        />
        <View style={styles.headText}>
          <Text style={styles.author}>{byAuthor(reply.CoworkerFullName)}</Text>
          <Text style={styles.date}>{date === null ? '' : relativeText(date)}</Text>
        </View>
      </View>
      <View style={styles.message}>
        <RichMessageText value={linkify(reply.Message ?? '')} onCoworkerLinkClicked={openMemberProfile} />
      </View>
      {isOwn(reply.CoworkerId, ownRecord) ? <TrashButton onPress={() => deleteReply(reply.Id)} /> : null}
    </View>
  );
});

export function ThreadView({ selectedThread, config, onClose, services = defaultServices }: ThreadViewProps) {
  const client = useLocationClient();
  const [model] = useState(() => createThreadModel(client, selectedThread, services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const renderRow = useCallback(
    ({ item }: { item: ReplyRecord }) => (
      <ReplyRow
        reply={item}
        ownRecord={state.ownRecord}
        openMemberProfile={state.openMemberProfile}
        deleteReply={state.deleteReply}
      />
    ),
    [state.ownRecord, state.openMemberProfile, state.deleteReply],
  );

  const loading = state.status === 'loading';
  // A page that did not load, the first one too, shows its failure line under the list.
  const failure = isLoadFailure(state.status) ? state.status : state.moreFailure;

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
        <FlatList
          style={styles.fill}
          data={state.replies}
          keyExtractor={(item, index) => (item.Id === undefined ? `no-id-${index}` : `reply-${String(item.Id)}`)}
          renderItem={renderRow}
          onEndReached={() => void state.loadMore()}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={
            <View style={styles.opening} testID="opening-message">
              <RichMessageText value={linkify(thread.Message ?? '')} onCoworkerLinkClicked={state.openMemberProfile} />
            </View>
          }
          ListFooterComponent={
            <View style={styles.footer}>
              <ActionButton text={Community.reply} onPress={state.openReply} style={config.style.mainBackgroundDarker} />
              {failure !== undefined ? (
                <PageFailure
                  locationName={client.locationName}
                  failure={failure}
                  onRetry={() => void state.retry()}
                  config={config}
                  style={styles.pageFailure}
                />
              ) : null}
            </View>
          }
          testID="reply-list"
        />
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
  date: { color: Colours.textMuted, fontSize: 12, marginTop: 2 },
  opening: { backgroundColor: Colours.surface, padding: 12, marginBottom: 5 },
  reply: { backgroundColor: Colours.surface, marginHorizontal: 5, marginTop: 5, padding: 10, borderRadius: 3 },
  replyHead: { flexDirection: 'row', alignItems: 'center' },
  message: { marginTop: 8 },
  footer: { paddingVertical: 15 },
  pageFailure: { paddingTop: 20 },
});
