import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPictureComponent, NetworkPictureProps } from './NetworkPicture.types';

/** On phones: expo-image with its memory and disk cache. */
export function NetworkPicture({ url, contentFit, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      transition={150}
    />
  );
}

NetworkPicture satisfies NetworkPictureComponent;
