import { isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** What a virtualized list hands the component that holds one of its cells. */
export interface ListCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  index?: number;
}

/** Two row elements that draw the same: the same component, key and props (by identity). */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = (b as ReactElement).props as Record<string, unknown>;
  const names = Object.keys(before);
  return names.length === Object.keys(after).length && names.every((name) => Object.is(before[name], after[name]));
}

function sameCell(before: ListCellProps, after: ListCellProps): boolean {
  if (before.index !== after.index || before.style !== after.style || before.onLayout !== after.onLayout) return false;
  const a = before.children;
  const b = after.children;
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
}

/**
 * The holder of a cell of a list whose rows measure themselves (a FlatList's
 * `CellRendererComponent`): the list's own view, drawn again only when its row is. The list
 * draws every cell holder again each time it draws (a page arrives), and a view resolves its
 * props and styles anew each time: with the dozens of cells around a long thread's screen
 * that alone took milliseconds of a page's frame. The list's focus handler of a cell only
 * names the cell, so a holder kept from before still reports the same cell.
 */
export const ListCell = memo(function ListCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  // The list passes its focus handler on to the view, which hands it to the element.
  const viewProps = { style, onLayout, onFocusCapture } as ViewProps;
  return <View {...viewProps}>{children}</View>;
}, sameCell);
