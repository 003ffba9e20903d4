import type { ComponentType, ReactNode } from 'react';

export interface ListCardProps {
  /** The picture on the left (an image the screen sizes itself). */
  picture?: ReactNode;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  /** The card's accessible name (for example the member's name), when its lines say too much. */
  accessibilityLabel?: string;
  testID?: string;
  /** The card stands in a slot of this fixed height (the rows of a list that skips ahead). */
  slotHeight?: number;
}

/** A white card in a list: picture, then a bold first line and a grey second line. */
export type ListCardComponent = ComponentType<ListCardProps>;
