export type Clipboard = {
  /** Puts the text on the device's clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
};
