import { createElement, memo } from 'react';
import type { ListCardComponent, ListCardProps } from './ListCard.types';
import { Colours } from './theme';

export type { ListCardProps } from './ListCard.types';

/*
 * The browser's list card: a native `<button>` with three plain elements under it and one
 * style sheet for every card. A long list builds and drops cards as it scrolls and as pages
 * arrive; react-native-web's pressable view and texts cost several times more per card
 * (props and styles resolved per element, a press responder per card). What a member sees
 * is the same card: the same boxes, fonts, colours and shadow, the same accessible button
 * and name, pressed by pointer, Enter or Space (the button's own behaviour), dimmed while
 * pressed and fading back as the phone's card does.
 */
const CARD = 'halvory-list-card';
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const BOX = 'box-sizing: border-box; border: 0 solid black; margin: 0; padding: 0; list-style: none; text-decoration: none; position: relative; min-width: 0; min-height: 0;';
const LINE = `${BOX} display: inline; flex-shrink: 1; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; word-wrap: normal; text-align: start; line-height: normal;`;
const CSS = `
.${CARD} { ${BOX} display: flex; flex-direction: row; align-items: center; flex-shrink: 0; flex-basis: auto; z-index: 0;
  margin: 0 5px 5px; padding: 10px; background-color: ${Colours.surface}; box-shadow: 0px 1px 2px ${Colours.cardShadow};
  font: 0.8333rem Arial; text-align: center; cursor: pointer; user-select: none; touch-action: manipulation;
  transition: opacity 0.25s; }
.${CARD}:active { opacity: 0.2; transition-duration: 0s; }
.${CARD}[aria-disabled="true"] { cursor: auto; pointer-events: none; }
.${CARD}-slot { ${BOX} display: flex; flex-direction: column; align-items: stretch; flex-shrink: 0; flex-basis: auto; z-index: 0; }
.${CARD}-details { ${BOX} display: flex; flex-direction: column; align-items: stretch; flex: 1 1 0%; margin-left: 15px; }
.${CARD}-details.${CARD}-alone { margin-left: 0; }
.${CARD}-title { ${LINE} font: 700 1.125rem ${SYSTEM_FONT}; color: ${Colours.text}; }
.${CARD}-subtitle { ${LINE} font: 0.875rem ${SYSTEM_FONT}; color: ${Colours.textSecondary}; }
`;

let styled = false;
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-halvory', CARD);
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

function WebListCard({ picture, title, subtitle, onPress, accessibilityLabel, testID, slotHeight }: ListCardProps) {
  addStyleSheet();
  const card = createElement(
    'button',
    {
      type: 'button',
      className: CARD,
      'aria-label': accessibilityLabel,
      'aria-disabled': onPress ? undefined : true,
      tabIndex: onPress ? undefined : -1,
      onClick: onPress ? () => onPress() : undefined,
      'data-testid': testID,
    },
    picture,
    createElement(
      'div',
      { className: picture ? `${CARD}-details` : `${CARD}-details ${CARD}-alone` },
      createElement('div', { dir: 'auto', className: `${CARD}-title` }, title),
      subtitle ? createElement('div', { dir: 'auto', className: `${CARD}-subtitle` }, subtitle) : null,
    ),
  );
  return slotHeight === undefined ? card : createElement('div', { className: `${CARD}-slot`, style: { height: slotHeight } }, card);
}

export const ListCard = memo(WebListCard) satisfies ListCardComponent;
