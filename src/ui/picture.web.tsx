import { StyleSheet, View } from 'react-native';
import type { PictureComponent, PictureProps } from './picture.types';

export type { PictureProps } from './picture.types';

/**
 * The browser's picture: a plain `<img>` covering the box its style gives (size, margins,
 * border, corners and placeholder colour are the box's), inside the border as the phone's
 * picture is. react-native-web's `Image` would bring its own loader, pixel-ratio sources and
 * a background drawing behind a hidden `<img>`, which these few pictures do not need. The
 * label is the picture's `alt`, so assistive technology reads it as an image of that name.
 */
function WebPicture({ source, style, accessibilityLabel, testID }: PictureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img src={source.uri} alt={accessibilityLabel ?? ''} draggable={false} style={FILL} />
    </View>
  );
}

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export const Picture = WebPicture satisfies PictureComponent;
