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
import { TextInput } from 'react-native';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { SocialLinks } from '../directory/SocialLinks';
import { createMessageComposerModel, directMessageName, type ComposerServices } from './composerModel';
import { ComposerPanel, composerStyles as styles, defaultComposerServices, HINT_COLOUR } from './ComposerPanel';

export interface MessageComposerProps {
  /** The addressee's profile record, or an empty record for a new discussion. */
  memberDetails: Record<string, unknown>;
  config: AppConfig;
  onClose(): void;
  services?: ComposerServices;
}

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
    <ComposerPanel
      title={title}
      testID="message-composer"
      addressee={addressee}
      form={state}
      config={config}
      footer={!state.busy && !state.error ? <SocialLinks member={state.memberDetails} color="rgba(0,0,0,0.5)" /> : null}
    >
      <TextInput
        style={styles.input}
        placeholder="Subject"
        placeholderTextColor={HINT_COLOUR}
        accessibilityLabel="Subject"
        value={state.subject ?? ''}
        onChangeText={state.setSubject}
        testID="composer-subject"
      />
    </ComposerPanel>
  );
}
