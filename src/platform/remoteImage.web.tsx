import { createElement, memo } from 'react';
import type { RemoteImageComponent, RemoteImageProps } from './remoteImage.types';

export type { RemoteImageProps } from './remoteImage.types';

/**
 * The browser's picture: one plain `<img>`, decoded off the main thread and fetched only near
 * the screen. react-native-web's `Image` draws a picture as a background behind a hidden
 * `<img>`, watches its size and renders twice while it loads, which made a list row several
 * times dearer to build. The box is the same: border-box sizing, the border inside the size,
 * the picture covering what is inside the border, no shrinking in a flex row or column.
 */
function WebRemoteImage({ uri, size, borderWidth = 0, borderColor = 'black', borderRadius, testID }: RemoteImageProps) {
  const style = {
    boxSizing: 'border-box',
    display: 'block',
    flexShrink: 0,
    width: size,
    height: size,
    borderStyle: 'solid',
    borderWidth,
    borderColor,
    borderRadius,
    objectFit: 'cover',
  } as const;
  if (uri === '') return createElement('div', { style, 'data-testid': testID });
  return createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    loading: 'lazy',
    draggable: false,
    style,
    'data-testid': testID,
  });
}

export const RemoteImage = memo(WebRemoteImage) satisfies RemoteImageComponent;
