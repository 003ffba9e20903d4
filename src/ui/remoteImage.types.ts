import type { ComponentType } from 'react';
import { Colours } from './theme';

export interface RemoteImageProps {
  /** The picture's address; an empty address draws the frame alone. */
  uri: string;
  /** Width and height in points (the picture covers the square, cropped to fit). */
  size: number;
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  testID?: string;
}

/** The colour a picture's box shows until the picture has come (and when it has none). */
export const PICTURE_PLACEHOLDER = Colours.subtleFill;

/** A square picture loaded from an address: a member's avatar in a list row. */
export type RemoteImageComponent = ComponentType<RemoteImageProps>;
