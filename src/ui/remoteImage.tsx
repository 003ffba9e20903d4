import { memo } from 'react';
import { Image, View } from 'react-native';
import { PICTURE_PLACEHOLDER, type RemoteImageComponent, type RemoteImageProps } from './remoteImage.types';

export type { RemoteImageProps } from './remoteImage.types';

/**
 * The phone's picture: React Native's `Image`, which caches and decodes off the main thread,
 * over the placeholder colour until the picture has come.
 */
function NativeRemoteImage({ uri, size, borderWidth, borderColor, borderRadius, testID }: RemoteImageProps) {
  const box = { width: size, height: size, borderWidth, borderColor, borderRadius, backgroundColor: PICTURE_PLACEHOLDER };
  if (uri === '') return <View style={box} testID={testID} />;
  return <Image source={{ uri }} style={box} testID={testID} />;
}

export const RemoteImage = memo(NativeRemoteImage) satisfies RemoteImageComponent;
