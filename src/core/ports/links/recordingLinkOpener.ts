import type { LinkOpener, OpenMode, OperatingSystem } from './types';

export type LinkCall =
  | { readonly op: 'canOpen'; readonly url: string }
  | { readonly op: 'open'; readonly url: string; readonly mode: OpenMode | undefined };

export type LinkBehaviour = {
  /** Links for which canOpen answers false (default: none). */
  readonly cannotOpen?: (url: string) => boolean;
  /** Links whose open resolves false. */
  readonly refuses?: (url: string) => boolean;
  /** Links whose open rejects. */
  readonly fails?: (url: string) => boolean;
};

/** A link opener for tests: answers as told and records every call in order. */
export class RecordingLinkOpener implements LinkOpener {
  readonly calls: LinkCall[] = [];

  constructor(
    readonly os: OperatingSystem,
    private readonly behaviour: LinkBehaviour = {},
  ) {}

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpen', url });
    return !(this.behaviour.cannotOpen?.(url) ?? false);
  }

  async open(url: string, mode?: OpenMode): Promise<boolean> {
    this.calls.push({ op: 'open', url, mode });
    if (this.behaviour.fails?.(url)) throw new Error(`no handler for ${url}`);
    return !(this.behaviour.refuses?.(url) ?? false);
  }

  /** The links that were opened, in order. */
  get opened(): string[] {
    return this.calls.filter((c) => c.op === 'open').map((c) => c.url);
  }
}
