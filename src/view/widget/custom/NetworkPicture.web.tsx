// On the web the browser's own image cache does the caching; a plain picture also
// spares the layout that expo-image forces to measure every box as it renders.
import { useState } from 'react';

import type { NetworkPictureComponent, NetworkPictureProps } from './NetworkPicture.types';

export function NetworkPicture({ url, contentFit, onLoad, onError }: NetworkPictureProps) {
  const [isLoaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onLoad={() => {
        setLoaded(true);
        onLoad();
      }}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: contentFit,
        opacity: isLoaded ? 1 : 0,
        transition: 'opacity 150ms',
      }}
    />
  );
}

NetworkPicture satisfies NetworkPictureComponent;
