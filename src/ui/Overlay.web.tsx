import { useLayoutEffect, useRef } from 'react';
import { Modal } from 'react-native';
import { openLayer } from './focusReturn';
import type { OverlayProps } from './Overlay';

export type { OverlayProps } from './Overlay';

/**
 * A modal overlay in the browser: the web toolkit's modal (its focus trap), with what lies behind
 * it inert and hidden, the topmost one alone marked modal, Escape for the topmost one from the
 * moment it is drawn (also while it slides in), and focus back on the control that opened it once
 * it closes (focusReturn.web.ts).
 */
export function Overlay({ alert, labelledBy, describedBy, visible = true, onRequestClose, ...modal }: OverlayProps) {
  const dialog = useRef<HTMLElement | null>(null);
  // The toolkit's own Escape calls it with no event, as this does.
  const requestClose = useRef(onRequestClose as (() => void) | undefined);
  useLayoutEffect(() => {
    requestClose.current = onRequestClose as (() => void) | undefined;
  });
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return openLayer(() => dialog.current, { alert, labelledBy, describedBy, onEscape: () => requestClose.current?.() });
  }, [visible, alert, labelledBy, describedBy]);
  return (
    <Modal
      visible={visible}
      ref={(node) => {
        // On the web the modal's ref is its dialog element.
        dialog.current = node as unknown as HTMLElement | null;
      }}
      {...modal}
    />
  );
}
