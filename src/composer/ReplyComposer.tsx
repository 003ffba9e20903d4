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
import { useState } from 'react';
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { useLocationClient } from '../session/LocationClientContext';
import { Composer } from '../ui/messages';
import { createReplyComposerModel, type ComposerServices, type RepliedThread } from './composerModel';
import { ComposerPanel, defaultComposerServices } from './ComposerPanel';

export interface ReplyComposerProps {
  /** The thread answered; its `Id` addresses the reply and its `Subject` is shown. */
  selectedThread: RepliedThread;
  config: AppConfig;
  onClose(): void;
  /** The server took the reply: what was typed, told before the success alert shows. */
  onSent?(text: string): void;
  /**
   * The send got no answer in time: the opener loads the thread again and tells whether the
   * reply typed is there now (the form then closes).
   */
  onLate?(text: string): Promise<boolean>;
  services?: ComposerServices;
}

export function ReplyComposer({ selectedThread, config, onClose, onSent, onLate, services = defaultComposerServices }: ReplyComposerProps) {
  const client = useLocationClient();
  const [model] = useState(() => createReplyComposerModel(client, selectedThread, services, onClose, onSent, onLate));
  const state = useStore(model);

  return (
    <ComposerPanel
      title={Composer.newReply}
      testID="reply-composer"
      addressee={state.selectedThread.Subject ?? ''}
      form={state}
      config={config}
    />
  );
}
