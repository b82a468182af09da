import type { Clipboard } from './types';

/** A clipboard for tests: keeps what was copied. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
