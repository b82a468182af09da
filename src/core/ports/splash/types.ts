export type LaunchScreen = {
  /** Keeps the launch screen up until release(). */
  hold(): void;
  /** Lets the first frame show; a second call does nothing. */
  release(): void;
  isReleased(): boolean;
  subscribe(listener: () => void): () => void;
};
