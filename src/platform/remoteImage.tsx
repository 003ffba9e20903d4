import { memo } from 'react';
import { Image, View } from 'react-native';
import type { RemoteImageComponent, RemoteImageProps } from './remoteImage.types';

export type { RemoteImageProps } from './remoteImage.types';

/** The phone's picture: React Native's `Image`, which caches and decodes off the main thread. */
function NativeRemoteImage({ uri, size, borderWidth, borderColor, borderRadius, testID }: RemoteImageProps) {
  const box = { width: size, height: size, borderWidth, borderColor, borderRadius };
  if (uri === '') return <View style={box} testID={testID} />;
  return <Image source={{ uri }} style={box} testID={testID} />;
}

export const RemoteImage = memo(NativeRemoteImage) satisfies RemoteImageComponent;
