import { Image } from 'react-native';
import type { PictureComponent, PictureProps } from './picture.types';

export type { PictureProps } from './picture.types';

/** The phone's picture: React Native's `Image`, which covers its box by default. */
function PhonePicture(props: PictureProps) {
  return <Image {...props} />;
}

export const Picture = PhonePicture satisfies PictureComponent;
