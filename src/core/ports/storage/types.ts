/** Plain key-value storage for the preferences (AsyncStorage on devices and the web). */
export type KeyValueStorage = {
  readAll(prefix: string): Promise<[string, string][]>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  removeAll(prefix: string): Promise<void>;
};

/** Protected storage for the sign-in token. */
export type SecureTokenStorage = {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};
