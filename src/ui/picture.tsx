import { Image } from 'react-native';
import type { PictureComponent } from './picture.types';

export type { PictureProps } from './picture.types';

/** The phone's picture: React Native's `Image`, which covers its box by default. */
export const Picture = Image as unknown as PictureComponent;
