import { useLayoutEffect, useRef } from 'react';
import { Modal } from 'react-native';
import { openLayer } from './focusReturn';
import type { OverlayProps } from './Overlay';

export type { OverlayProps } from './Overlay';

/**
 * A modal overlay in the browser: the web toolkit's modal (its focus trap, Escape for the
 * topmost one), with what lies behind it inert and hidden, the topmost one alone marked modal,
 * and focus back on the control that opened it once it closes (focusReturn.web.ts).
 */
export function Overlay({ alert, labelledBy, describedBy, visible = true, ...modal }: OverlayProps) {
  const dialog = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return openLayer(() => dialog.current, { alert, labelledBy, describedBy });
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
