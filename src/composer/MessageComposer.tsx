/**
 * `MessageComposer`: the form of a new discussion (given an empty member record) or of a direct
 * message (given the member's profile record).
 *
 * Contract with the opener: the composer owns its modal. It renders its own transparent,
 * sliding `Panel` (a React Native `Modal` over a black backdrop), so the opener only renders
 * `<MessageComposer …/>` while the form is open and removes it when `onClose` is called. The
 * phone's back button (Escape on the web) also calls `onClose`. The success alert's "OK" and
 * the back arrow call `onClose`; what follows (a reload, say) is the opener's. What the opener
 * shows of the addressee under the form (the profile: the member's social links) comes in as
 * `footer`, drawn while no send is under way and no error shows.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { useLocationClient } from '../session/LocationClientContext';
import { Composer } from '../ui/messages';
import { Colours } from '../ui/theme';
import { createMessageComposerModel, directMessageName, type ComposerServices } from './composerModel';
import { ComposerPanel, composerStyles as styles, defaultComposerServices } from './ComposerPanel';
import { TextInput } from '../ui/Text';

export interface MessageComposerProps {
  /** The addressee's profile record, or an empty record for a new discussion. */
  memberDetails: Record<string, unknown>;
  config: AppConfig;
  onClose(): void;
  /** Shown under the form while it is idle and shows no error. */
  footer?: ReactNode;
  /**
   * The send got no answer in time: the opener loads what would show the message again and
   * tells whether it is there now (the form then closes).
   */
  onLate?(subject: string, message: string): Promise<boolean>;
  services?: ComposerServices;
}

export function MessageComposer(props: MessageComposerProps) {
  const { memberDetails, config, onClose, footer, onLate, services = defaultComposerServices } = props;
  const client = useLocationClient();
  const [model] = useState(() => createMessageComposerModel(client, memberDetails, services, onClose, onLate));
  const state = useStore(model);

  const name = directMessageName(state.memberDetails);
  const title = name === undefined ? Composer.newDiscussion : Composer.newDirectMessage;

  return (
    <ComposerPanel
      title={title}
      testID="message-composer"
      addressee={name ?? client.locationName}
      form={state}
      config={config}
      footer={!state.busy && !state.error ? footer : null}
    >
      <TextInput
        style={styles.input}
        placeholder={Composer.subject}
        placeholderTextColor={Colours.hint}
        accessibilityLabel={Composer.subject}
        value={state.subject ?? ''}
        onChangeText={state.setSubject}
        testID="composer-subject"
      />
    </ComposerPanel>
  );
}
