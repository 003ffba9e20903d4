import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a virtualized list hands the component that holds one of its cells. */
export interface ListCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Given only to lists that measure their cells (those without a fixed row height). */
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: unknown) => void;
}

/**
 * The holder of a list cell for a FlatList's `CellRendererComponent`, or undefined where the
 * list's own holder is the right one.
 */
export type ListCellComponent = ComponentType<ListCellProps> | undefined;
