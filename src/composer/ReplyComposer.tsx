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
import { useStore } from 'zustand';
import type { AppConfig } from '../config/types';
import { createReplyComposerModel, type ComposerServices, type ThreadRecord } from './composerModel';
import { ComposerPanel, defaultComposerServices } from './ComposerPanel';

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
    <ComposerPanel
      title="New Reply"
      testID="reply-composer"
      addressee={typeof subject === 'string' ? subject : ''}
      form={state}
      config={config}
    />
  );
}
