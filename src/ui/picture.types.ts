import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** The picture: an address, or an image of the app's own assets (`require`). */
  source: { uri: string };
  /** The picture's box; the picture covers it, cropped to fit. */
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for assistive technology; none for a picture that only decorates. */
  accessibilityLabel?: string;
  testID?: string;
  /** The phone's inverted colours leave the picture as it is (the phone's own picture only). */
  accessibilityIgnoresInvertColors?: boolean;
}

/** A picture that fills the box its style gives: a resource, a member's profile, the sign-in logo. */
export type PictureComponent = ComponentType<PictureProps>;
