/** The device's own language, as the platform reports it, and word when it changes. */
export type DeviceLanguage = {
  /** A language tag such as "ar-YE" or "en", or undefined when the platform says none. */
  current(): string | undefined;
  subscribe(listener: () => void): () => void;
};
