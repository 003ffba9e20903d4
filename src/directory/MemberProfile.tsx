/**
 * `MemberProfile`: one member's profile, loaded once, with picture, company, summary, social
 * links and a button that opens a direct message to the member.
 *
 * Contract with the opener: the profile owns its modal. It renders its own transparent, sliding
 * `Panel` (a React Native `Modal` over a black backdrop), so the opener only renders
 * `<MemberProfile …/>` while a member is selected and removes it when `onClose` is called. The
 * phone's back button (Escape on the web) calls `onClose` too. An id that cannot name a member
 * (empty, "." or "..") opens nothing: the profile calls `onClose` at once, with no request;
 * openers can test ids first with `isOpenableMemberId` from ./rules.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '../ui/touchableOpacity';
import { Picture } from '../ui/picture';
import { Spinner } from '../ui/Spinner';
import { useStore } from 'zustand';
import { MessageComposer } from '../composer/MessageComposer';
import type { AppConfig } from '../config/types';
import { showAlert } from '../ui/alerts';
import { Icon } from '../platform/icons';
import { useIsTallScreen } from '../platform/windowHeight';
import { text } from '../session/decode';
import { useLocationClient } from '../session/LocationClientContext';
import { hitArea } from '../ui/hitArea';
import { LoadView } from '../ui/LoadView';
import { Panel } from '../ui/Panel';
import { Profile, Spinners } from '../ui/messages';
import { Colours } from '../ui/theme';
import { createMemberProfileModel, type MemberProfileServices } from './memberProfileModel';
import { avatarPath } from './rules';
import { SocialLinks } from './SocialLinks';
import { Text } from '../ui/Text';

export interface MemberProfileProps {
  coworkerId: number | string;
  config: AppConfig;
  onClose(): void;
  services?: MemberProfileServices;
}

/** The direct-message glyph in the title row's right corner, hit over 44 × 44. */
const GLYPH_HIT = hitArea({ width: 24, height: 24 });

const defaultServices: MemberProfileServices = {
  showAlert: (title, message, buttons) => showAlert(title, message, buttons),
};

export function MemberProfile({ coworkerId, config, onClose, services = defaultServices }: MemberProfileProps) {
  const client = useLocationClient();
  const [model] = useState(() => createMemberProfileModel(client, coworkerId, services, onClose));
  const state = useStore(model);
  const tall = useIsTallScreen();

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const member = state.member;
  const shown = state.status === 'ready' && member !== undefined;
  const name = shown ? (text(member, 'FullName') ?? '') : '';

  // The panel's own tiny status: a failure is shown as it is; a refused profile closes itself
  // (its spinner shows until it has), and a profile without a member record shows the spinner.
  const failed = state.status === 'unreached' || state.status === 'serverError';
  const body = (
    <LoadView
      config={config}
      status={failed ? state.status : shown ? 'ready' : 'loading'}
      savedAt={state.savedAt}
      onRetry={() => void state.load()}
      loading={
        <Spinner size="large" color={config.mainBackgroundColor} style={styles.spinner} label={Spinners.profile} testID="profile-loading" />
      }
    >
      {() => {
        if (!shown) return null;
        const company = text(member, 'CompanyName') ?? '';
        const summary = text(member, 'ProfileSummary') ?? '';
        const picture = avatarPath(member.Id, 'h=512&w=512');
        const side = tall ? 130 : 70;
        return (
          <>
            <View style={[styles.pictureArea, { height: tall ? 150 : 90 }]}>
              {picture !== null ? (
                <Picture
                  source={client.image(picture)}
                  accessibilityLabel={Profile.picture(name)}
                  style={[
                    styles.picture,
                    { width: side, height: side, borderRadius: side / 2, borderColor: config.mainBackgroundColor },
                  ]}
                  testID="profile-picture"
                />
              ) : null}
            </View>
            <Text style={styles.company} numberOfLines={1}>
              {company}
            </Text>
            {/* Focusable, so that a keyboard can scroll a long summary too. */}
            <ScrollView
              style={styles.summaryArea}
              contentContainerStyle={styles.summaryContent}
              tabIndex={0}
              role="region"
              accessibilityLabel={Profile.summary}
            >
              <Text style={styles.summary}>{summary}</Text>
            </ScrollView>
            <SocialLinks member={member} color={Colours.iconGrey} />
          </>
        );
      }}
    </LoadView>
  );

  // One panel throughout, so that it slides in once; while loading or unreached it keeps its
  // back arrow, so the profile can always be left (also where the phone has no back button).
  return (
    <>
      <Panel
        onRequestClose={state.close}
        label={name || Profile.label}
        panelHidden={state.showDirectMessage}
        titleRow={{
          title: name,
          onBack: state.close,
          right: shown ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={Profile.directMessage}
              onPress={state.openDirectMessage}
              hitSlop={GLYPH_HIT.hitSlop}
              style={GLYPH_HIT.style}
              testID="profile-direct-message"
            >
              <Icon name="ios-chatboxes" size={24} color={Colours.iconGrey} />
            </TouchableOpacity>
          ) : undefined,
        }}
        testID="member-profile"
      >
        {body}
      </Panel>
      {shown && state.showDirectMessage ? (
        <MessageComposer
          memberDetails={member}
          config={config}
          onClose={state.closeDirectMessage}
          footer={<SocialLinks member={member} color={Colours.footerIcon} />}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  pictureArea: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderWidth: 1 },
  company: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginHorizontal: 10, color: Colours.text },
  summaryArea: { flex: 1, marginTop: 10 },
  summaryContent: { paddingHorizontal: 15, paddingBottom: 10 },
  summary: { textAlign: 'center', color: Colours.text },
});
