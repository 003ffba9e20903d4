/**
 * `MessageComposer`: the form of a new discussion (given an empty member record) or of a direct
 * message (given the member's profile record).
 *
 * Contract with the opener: the composer owns its modal. It renders its own transparent,
 * sliding `Panel` (a React Native `Modal` over a black backdrop), so the opener only renders
 * `<MessageComposer …/>` while the form is open and removes it when `onClose` is called. The
 * phone's back button (Escape on the web) also calls `onClose`. The success alert's "OK" and
 * the back arrow call `onClose`; what follows (a reload, say) is the opener's.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { showAlert } from '../platform/alerts';
import { SessionStore } from '../session/sessionStore';
import { SocialLinks } from '../directory/SocialLinks';
import { ActionButton } from '../ui/ActionButton';
import { ErrorLine } from '../ui/ErrorLine';
import { Panel } from '../ui/Panel';
import { createMessageComposerModel, directMessageName, type ComposerServices } from './composerModel';

export interface MessageComposerProps {
  /** The addressee's profile record, or an empty record for a new discussion. */
  memberDetails: Record<string, unknown>;
  config: AppConfig;
  onClose(): void;
  services?: ComposerServices;
}

export const defaultComposerServices: ComposerServices = {
  sessionStore: SessionStore,
  showAlert: (title, message, buttons) => showAlert(title, message, buttons),
};

const HINT_COLOUR = 'rgba(0,0,0,0.3)';

export function MessageComposer({ memberDetails, config, onClose, services = defaultComposerServices }: MessageComposerProps) {
  const [model] = useState(() => createMessageComposerModel(memberDetails, services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const name = directMessageName(state.memberDetails);
  const title = `New ${name === undefined ? 'Discussion' : 'Direct Message'}`;
  const addressee = name ?? state.business.Name ?? '';

  return (
    <Panel
      onRequestClose={state.closeDetails}
      titleRow={{ title, onBack: state.closeDetails }}
      testID="message-composer"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.to}>{`To: ${addressee}`}</Text>
        <TextInput
          style={styles.input}
          placeholder="Subject"
          placeholderTextColor={HINT_COLOUR}
          accessibilityLabel="Subject"
          value={state.subject ?? ''}
          onChangeText={state.setSubject}
          testID="composer-subject"
        />
        <TextInput
          style={[styles.input, styles.message]}
          placeholder="Message"
          placeholderTextColor={HINT_COLOUR}
          accessibilityLabel="Message"
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          value={state.message ?? ''}
          onChangeText={state.setMessage}
          testID="composer-message"
        />
        <ActionButton text="Send" onPress={() => void state.sendMessage()} style={config.style.mainBackgroundDarker} />
        <ErrorLine text={state.error} />
        {state.busy ? (
          <ActivityIndicator size="large" color={config.mainBackgroundColor} style={styles.spinner} testID="composer-busy" />
        ) : null}
        {!state.busy && !state.error ? <SocialLinks member={state.memberDetails} color="rgba(0,0,0,0.5)" /> : null}
      </ScrollView>
    </Panel>
  );
}

export const composerStyles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30 },
  to: { fontSize: 16, fontWeight: 'bold', marginVertical: 10, color: '#000000' },
  input: {
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 10,
    color: '#000000',
  },
  // Five lines of 16-point text.
  message: { height: 5 * 20 + 16 },
  spinner: { marginTop: 20 },
});
const styles = composerStyles;
