import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type { ListCellComponent, ListCellProps } from './listCell.types';

/*
 * The browser's list cell holder. A virtualized list draws every cell holder again each time
 * it draws (a page arrives, the window moves), and react-native-web's view resolves its props
 * and styles anew every time; with a few dozen cells that alone costs several milliseconds per
 * pass. A cell of a list with fixed row heights needs no measuring and no style of its own, so
 * here it is a plain element with the box a view has. A cell that must be measured or styled
 * (a list without fixed heights, a horizontal or inverted list) keeps the view.
 */
const CELL = 'halvory-list-cell';
const CSS = `.${CELL} { align-items: stretch; background-color: rgba(0, 0, 0, 0); border: 0 solid black; box-sizing: border-box;
  display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0;
  min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0; }`;

let styled = false;
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-halvory', CELL);
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

function WebListCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  if (onLayout !== undefined || style != null) {
    // The list passes its focus handler on to the view, which hands it to the element.
    const viewProps = { style, onLayout, onFocusCapture } as ViewProps;
    return createElement(View, viewProps, children);
  }
  addStyleSheet();
  return createElement('div', { className: CELL, onFocusCapture }, children);
}

export const ListCell = WebListCell satisfies ListCellComponent;
