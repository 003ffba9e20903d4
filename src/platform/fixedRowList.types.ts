import type { ReactElement } from 'react';

export interface FixedRowListProps<T> {
  /** The rows in display order. */
  data: readonly T[];
  /** A row's identity: a row keeps its cell for as long as its key stays in the list. */
  keyOf(item: T): string;
  renderRow(item: T): ReactElement;
  /** Every row is this tall (points). */
  rowHeight: number;
  /** Space above the first row (points). */
  paddingTop?: number;
  /** The list's end has come within half a screen; told once for each length of the list. */
  onEndReached?(): void;
  /** Drawn under the last row. */
  footer?: ReactElement | null;
  /** The list pulled down past its top, on a platform that has the gesture. */
  onRefresh?(): void;
  testID?: string;
}

/**
 * A vertical list of rows of one fixed height, drawing only the rows near the screen. When the
 * rows change (a page sorted in), the rows on screen keep their place on screen and their
 * cells: only rows new to the list are built.
 */
export type FixedRowListComponent = <T>(props: FixedRowListProps<T>) => ReactElement;
