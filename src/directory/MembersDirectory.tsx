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
import { RemoteImage } from '../ui/remoteImage';
import { text } from '../session/decode';
import type { LocationClient } from '../session/locationClient';
import { useLocationClient } from '../session/LocationClientContext';
import { ListCard } from '../ui/ListCard';
import { LoadView } from '../ui/LoadView';
import { FailureState } from '../ui/ScreenStates';
import { ScreenHeader } from '../ui/ScreenHeader';
import { LoadingMore } from '../ui/LoadingMore';
import { Directory, LoadingMoreTexts } from '../ui/messages';
import { SearchBox } from '../ui/SearchBox';
import { Colours } from '../ui/theme';
import { MemberProfile } from './MemberProfile';
import { createMembersDirectoryModel, type DirectoryMember, type MembersDirectoryServices } from './membersDirectoryModel';
import { avatarPath, memberRowHeight } from './rules';
import { useTextScale } from '../ui/useTextScale';

export interface MembersDirectoryProps {
  config: AppConfig;
  onLogOut?(): void;
  onChangeAccount?(): void;
  services?: MembersDirectoryServices;
}

/** Every row is this tall (a 70-point card and 5 points below it), so the list can skip ahead; taller with a larger text (`memberRowHeight`). */
export const ROW_HEIGHT = memberRowHeight(1);
const LIST_TOP = 5;

const memberKey = (member: DirectoryMember) => String(member.Id);

export function MembersDirectory({ config, onLogOut, onChangeAccount, services }: MembersDirectoryProps) {
  const client = useLocationClient();
  const [model] = useState(() => createMembersDirectoryModel(client, services));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
    return () => model.getState().dispose();
  }, [model]);

  const { openMemberProfile } = state;
  const { image } = client;
  const rowHeight = memberRowHeight(useTextScale());
  const renderRow = useCallback(
    (member: DirectoryMember) => <MemberRow member={member} image={image} onOpen={openMemberProfile} rowHeight={rowHeight} />,
    [image, openMemberProfile, rowHeight],
  );

  // Pulled down on the phone: the header's refresh.
  const { reload } = state;
  const onRefresh = useCallback(() => void reload(), [reload]);

  // The header and the search box stay in one place of the tree whatever the list shows, so
  // the search box keeps its focus (and the keyboard) while a search loads.
  return (
    <LoadView
      config={config}
      status={state.status}
      savedAt={state.savedAt}
      onRetry={() => void state.retry()}
      onRetrySaved={() => void state.reload()}
      header={
        <>
          <ScreenHeader
            leftIcon="md-refresh"
            leftLabel={Directory.reload}
            onLeftPress={() => void state.reload()}
            title={Directory.title}
            onChangeAccount={onChangeAccount}
            config={config}
            loading={state.status === 'loading' || state.loadingMore}
          />
          <SearchBox value={state.search} placeholder={Directory.searchPlaceholder} onChangeText={state.searchFor} />
        </>
      }
      loading={Directory.loading}
      noAccess={{ onLogOut: () => onLogOut?.() }}
      empty={state.rows.length === 0 && { text: Directory.noResults }}
      frame={{ style: [styles.screen, config.style.mainBackgroundLighter] }}
      overlays={
        state.selectedMember ? (
          <MemberProfile
            key={String(state.selectedMember.Id)}
            coworkerId={state.selectedMember.Id}
            config={config}
            onClose={state.closeMemberProfile}
          />
        ) : null
      }
    >
      {() => (
        // Members on screen stay in place, with their cells, when a page sorts members in around them.
        <View style={styles.screen}>
          <FixedRowList
            data={state.rows}
            keyOf={memberKey}
            renderRow={renderRow}
            rowHeight={rowHeight}
            paddingTop={LIST_TOP}
            onEndReached={state.loadMore}
            onRefresh={onRefresh}
            footer={
              state.moreFailure !== undefined ? (
                <FailureState
                  config={config}
                  locationName={client.locationName}
                  failure={state.moreFailure}
                  onRetry={() => void state.retry()}
                />
              ) : state.loadingMore ? (
                <LoadingMore config={config} label={LoadingMoreTexts.directory} />
              ) : null
            }
            testID="members-list"
          />
        </View>
      )}
    </LoadView>
  );
}

interface MemberRowProps {
  member: DirectoryMember;
  image: LocationClient['image'];
  onOpen(member: DirectoryMember): void;
  /** The rows' one height. */
  rowHeight: number;
}

/** One member on a list card. A row is drawn again only when its member changes. */
const MemberRow = memo(function MemberRow({ member, image, onOpen, rowHeight }: MemberRowProps) {
  const picture = avatarPath(member.Id, 'w=128&h=128');
  const name = text(member, 'FullName') ?? '';
  return (
    <ListCard
      title={name}
      subtitle={text(member, 'CompanyName') ?? ''}
      accessibilityLabel={name}
      onPress={() => onOpen(member)}
      picture={
        <RemoteImage
          uri={picture !== null ? image(picture).uri : ''}
          size={PICTURE_SIZE}
          borderWidth={1}
          borderColor={Colours.pictureEdge}
        />
      }
      testID={`member-row-${String(member.Id)}`}
      slotHeight={rowHeight}
    />
  );
});

const PICTURE_SIZE = 50;

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
});
