import type { ComponentType } from 'react';

/** The picture itself, filling its box; the box draws the loading and error views. */
export type NetworkPictureProps = {
  url: string;
  contentFit: 'cover' | 'contain' | 'fill';
  onLoad: () => void;
  onError: () => void;
};

export type NetworkPictureComponent = ComponentType<NetworkPictureProps>;
