/** Where what the customer typed into a form waits out a reload of its screen. */
export type DraftStorage = {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
  remove(key: string): void;
};
