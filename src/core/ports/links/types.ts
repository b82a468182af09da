export type OperatingSystem = 'android' | 'ios' | 'web' | 'other';

/** `external` asks for the app or browser outside this app, never an in-app view. */
export type OpenMode = 'external' | 'platformDefault';

export type LinkOpener = {
  readonly os: OperatingSystem;
  /** Whether something on the device handles the link. */
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the platform answers that it did not open the link; rejects when the attempt failed. */
  open(url: string, mode?: OpenMode): Promise<boolean>;
};
