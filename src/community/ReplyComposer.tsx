/**
 * `ReplyComposer`: the form of a reply to a thread (given the thread record; its `Id` and
 * `Subject` are read).
 *
 * Contract with the opener: the composer owns its modal. It renders its own transparent,
 * sliding `Panel` (a React Native `Modal` over a black backdrop), so the opener only renders
 * `<ReplyComposer …/>` while the form is open and removes it when `onClose` is called. The
 * phone's back button (Escape on the web) also calls `onClose`. The success alert's "OK" and
 * the back arrow call `onClose`; the opener reloads its thread afterwards.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { ActionButton } from '../ui/ActionButton';
import { ErrorLine } from '../ui/ErrorLine';
import { Panel } from '../ui/Panel';
import { createReplyComposerModel, type ComposerServices, type ThreadRecord } from './composerModel';
import { composerStyles as styles, defaultComposerServices } from './MessageComposer';

export interface ReplyComposerProps {
  /** The thread answered; its `Id` addresses the reply and its `Subject` is shown. */
  selectedThread: ThreadRecord;
  config: AppConfig;
  onClose(): void;
  services?: ComposerServices;
}

export function ReplyComposer({ selectedThread, config, onClose, services = defaultComposerServices }: ReplyComposerProps) {
  const [model] = useState(() => createReplyComposerModel(selectedThread, services, onClose));
  const state = useStore(model);

  useEffect(() => {
    void model.getState().start();
  }, [model]);

  const subject = state.selectedThread.Subject;
  return (
    <Panel
      onRequestClose={state.closeDetails}
      titleRow={{ title: 'New Reply', onBack: state.closeDetails }}
      testID="reply-composer"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.to}>{`To: ${typeof subject === 'string' ? subject : ''}`}</Text>
        <TextInput
          style={[styles.input, styles.message]}
          placeholder="Message"
          placeholderTextColor="rgba(0,0,0,0.3)"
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
      </ScrollView>
    </Panel>
  );
}
