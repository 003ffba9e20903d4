/**
 * `MembersDirectory`: the Directory tab. Members in name order on list cards, a search box
 * that reloads 1500 ms after the last change, pages appended as the list reaches its end, and
 * the member profile over the list when a row is pressed (the profile owns its modal; closing
 * it does not reload the list).
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { FixedRowList } from '../platform/fixedRowList';
import { RemoteImage } from '../platform/remoteImage';
import { locationImage } from '../session/request';
import { SessionStore } from '../session/sessionStore';
import { HeaderBar } from '../ui/HeaderBar';
import { ListCard } from '../ui/ListCard';
import { EmptyState, FailureState, LoadingState, NoAccessState } from '../ui/ScreenStates';
import { SearchBox } from '../ui/SearchBox';
import { MemberProfile } from './MemberProfile';
import { createMembersDirectoryModel, type DirectoryMember, type MembersDirectoryServices } from './membersDirectoryModel';
import { avatarPath } from './rules';

export interface MembersDirectoryProps {
  config: AppConfig;
  onLogOut?(): void;
  onChangeAccount?(): void;
  services?: MembersDirectoryServices;
}

const defaultServices: MembersDirectoryServices = { sessionStore: SessionStore };

/** Every row is this tall (a 70-point card and 5 points below it), so the list can skip ahead. */
export const ROW_HEIGHT = 75;
const LIST_TOP = 5;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const memberKey = (member: DirectoryMember) => String(member.Id);

export function MembersDirectory({ config, onLogOut, onChangeAccount, services = defaultServices }: MembersDirectoryProps) {
  const [model] = useState(() => createMembersDirectoryModel(services));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
    return () => model.getState().dispose();
  }, [model]);

  const header = (
    <>
      <HeaderBar
        leftIcon="md-refresh"
        leftLabel="Reload"
        onLeftPress={state.reloadData}
        title="Members Directory"
        subTitle={state.business.Name ?? ''}
        onChangeAccount={onChangeAccount}
        config={config}
        loading={state.busy}
      />
      <SearchBox value={state.search} placeholder="Name, company or skills..." onChangeText={state.doSearch} />
    </>
  );

  const { webAddress, openMemberDetails } = state;
  const renderRow = useCallback(
    (member: DirectoryMember) => <MemberRow member={member} webAddress={webAddress} onOpen={openMemberDetails} />,
    [webAddress, openMemberDetails],
  );

  const failure = (
    <FailureState config={config} locationName={state.business.Name ?? ''} onRetry={() => void state.fetchFeed()} />
  );

  // The header and the search box stay in one place of the tree whatever the list shows, so
  // the search box keeps its focus (and the keyboard) while a search loads.
  let content;
  if (state.busy && state.coworkers.length === 0) {
    content = <LoadingState config={config} text="Loading profiles..." />;
  } else if (state.coworkers.length === 0) {
    content = state.unreached ? failure : <EmptyState text="No Results" />;
  } else {
    // Members on screen stay in place, with their cells, when a page sorts members in around them.
    content = (
      <FixedRowList
        data={state.rows}
        keyOf={memberKey}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        paddingTop={LIST_TOP}
        onEndReached={state.nextPage}
        footer={state.unreached ? failure : null}
        testID="members-list"
      />
    );
  }
  const noAccess = state.noAccess && !(state.busy && state.coworkers.length === 0);

  return (
    <View style={[styles.screen, config.style.mainBackgroundLighter]}>
      {noAccess ? <NoAccessState onLogOut={() => onLogOut?.()} /> : null}
      {noAccess ? null : header}
      {noAccess ? null : <View style={styles.screen}>{content}</View>}
      {state.selectedMember ? (
        <MemberProfile
          key={String(state.selectedMember.Id)}
          coworkerId={state.selectedMember.Id}
          config={config}
          onClose={state.closeMemberDetails}
        />
      ) : null}
    </View>
  );
}

interface MemberRowProps {
  member: DirectoryMember;
  webAddress?: string;
  onOpen(member: DirectoryMember): void;
}

/** One member on a list card. A row is drawn again only when its member changes. */
const MemberRow = memo(function MemberRow({ member, webAddress, onOpen }: MemberRowProps) {
  const picture = avatarPath(member.Id, 'w=128&h=128');
  const name = textOf(member.FullName);
  return (
    <ListCard
      title={name}
      subtitle={textOf(member.CompanyName)}
      accessibilityLabel={name}
      onPress={() => onOpen(member)}
      picture={
        <RemoteImage
          uri={picture !== null && webAddress ? locationImage({ WebAddress: webAddress }, picture).uri : ''}
          size={PICTURE_SIZE}
          borderWidth={1}
          borderColor={PICTURE_BORDER}
        />
      }
      testID={`member-row-${String(member.Id)}`}
      slotHeight={ROW_HEIGHT}
    />
  );
});

const PICTURE_SIZE = 50;
const PICTURE_BORDER = 'rgba(0,0,0,0.3)';

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
});
