import { memo, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../platform/afterPaint';
import { PICTURE_PLACEHOLDER, type RemoteImageComponent, type RemoteImageProps } from './remoteImage.types';

export type { RemoteImageProps } from './remoteImage.types';

/**
 * Pictures waiting for their address: the rows built in one frame (a page landing, a fast
 * scroll) are given theirs together once that frame is drawn, so the frame pays only for
 * plain boxes.
 */
const waiting = new Map<HTMLImageElement, string>();
let scheduled = false;

function giveAddresses(): void {
  scheduled = false;
  waiting.forEach((uri, img) => {
    img.src = uri;
  });
  waiting.clear();
}

function showLater(img: HTMLImageElement, uri: string): void {
  waiting.set(img, uri);
  if (scheduled) return;
  scheduled = true;
  afterNextPaint(giveAddresses);
}

/**
 * The browser's picture: one plain `<img>`, decoded off the main thread and fetched only near
 * the screen. react-native-web's `Image` draws a picture as a background behind a hidden
 * `<img>`, watches its size and renders twice while it loads, which made a list row several
 * times dearer to build. The box is the same: border-box sizing, the border inside the size,
 * the picture covering what is inside the border, no shrinking in a flex row or column. Until
 * the picture has come, after the first frame, the box shows the placeholder colour.
 */
function WebRemoteImage({ uri, size, borderWidth = 0, borderColor = 'black', borderRadius, testID }: RemoteImageProps) {
  const picture = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState<string>();
  useLayoutEffect(() => {
    const img = picture.current;
    if (!img || uri === '') return undefined;
    showLater(img, uri);
    return () => {
      waiting.delete(img);
    };
  }, [uri]);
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
    backgroundColor: PICTURE_PLACEHOLDER,
    objectFit: 'cover',
  } as const;
  // A picture that cannot be fetched (no connection) leaves its box showing the placeholder colour,
  // not the browser's broken-picture mark.
  if (uri === '' || failed === uri) return <div style={style} data-testid={testID} />;
  return (
    <img
      ref={picture}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      style={style}
      data-testid={testID}
      onError={() => setFailed(uri)}
    />
  );
}

export const RemoteImage = memo(WebRemoteImage) satisfies RemoteImageComponent;
