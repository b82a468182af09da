// A model of expo-file-system 56's File / Directory / Paths, as the phone runs them.
//
// What Expo's own Jest mock does not show: since 56.0.0 `move()` and `copy()` return a
// promise and the native side does the work on its own thread, so the files change a
// moment later, after the caller's next synchronous writes. `bytes()` and `text()` read
// later too. A move with `overwrite` replaces the target at once on Android; on iOS it
// deletes the target first and moves afterwards, so a file written in between makes the
// move fail. `crash()` ends the "process": work not done yet never happens, the files
// stay as they are.
//
// Tests use it with jest.mock('expo-file-system', () => require('<this file>')).

export type MoveSemantics = 'android' | 'ios';

type Task = { run: () => void; epoch: number };

class Device {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['file:///document', 'file:///cache']);
  move: MoveSemantics = 'android';
  epoch = 0;
  private readonly queue: Task[] = [];
  private draining = false;

  /** Runs `step` on the native thread, after whatever the caller does synchronously now. */
  later<T>(step: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        epoch: this.epoch,
        run: () => {
          try {
            resolve(step());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      });
      this.drain();
    });
  }

  private drain() {
    if (this.draining) return;
    this.draining = true;
    setImmediate(() => {
      this.draining = false;
      const task = this.queue.shift();
      // A task of a crashed process never runs, and its caller never hears back.
      if (task && task.epoch === this.epoch) task.run();
      if (this.queue.length > 0) this.drain();
    });
  }

  crash() {
    this.epoch++;
    this.queue.length = 0;
  }
}

let device = new Device();

const trim = (uri: string) => uri.replace(/\/+$/, '');

function joinUris(parts: (string | { uri: string })[]): string {
  const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  let uri = texts[0] ?? '';
  for (const next of texts.slice(1)) uri = `${trim(uri)}/${next.replace(/^\/+/, '')}`;
  return trim(uri);
}

const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

function fail(message: string): never {
  throw new Error(message);
}

type RelocationOptions = { overwrite?: boolean };
type FileWriteOptions = { encoding?: 'utf8' | 'base64'; append?: boolean };

/** What a file and a folder share: a place by URI. */
abstract class Entry {
  uri: string;

  constructor(...uris: (string | Entry)[]) {
    this.uri = joinUris(uris);
  }

  get name(): string {
    return nameOf(this.uri);
  }

  get parentDirectory(): Directory {
    return new Directory(parentOf(this.uri));
  }
}

export class File extends Entry {
  get exists(): boolean {
    return device.files.has(this.uri);
  }

  get size(): number {
    return device.files.get(this.uri)?.length ?? 0;
  }

  create(options: { overwrite?: boolean } = {}): void {
    if (!device.folders.has(parentOf(this.uri))) fail(`${this.uri}: no such folder`);
    if (this.exists && !options.overwrite) fail(`${this.uri} already exists`);
    device.files.set(this.uri, new Uint8Array(0));
  }

  write(content: string | Uint8Array, options: FileWriteOptions = {}): void {
    if (!device.folders.has(parentOf(this.uri))) fail(`${this.uri}: no such folder`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    const old = options.append ? (device.files.get(this.uri) ?? new Uint8Array(0)) : new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    device.files.set(this.uri, next);
  }

  bytesSync(): Uint8Array {
    return (device.files.get(this.uri) ?? fail(`${this.uri} does not exist`)).slice();
  }

  bytes(): Promise<Uint8Array> {
    return device.later(() => this.bytesSync());
  }

  textSync(): string {
    return new TextDecoder().decode(this.bytesSync());
  }

  text(): Promise<string> {
    return device.later(() => this.textSync());
  }

  delete(): void {
    if (!device.files.delete(this.uri)) fail(`${this.uri} does not exist`);
  }

  private landMove(to: string, overwrite: boolean) {
    const bytes = device.files.get(this.uri) ?? fail(`${this.uri} does not exist`);
    if (device.files.has(to) && !overwrite) fail(`${to} already exists`);
    device.files.set(to, bytes);
    device.files.delete(this.uri);
    this.uri = to;
  }

  moveSync(destination: File | Directory, options: RelocationOptions = {}): void {
    this.landMove(this.targetOf(destination), options.overwrite ?? false);
  }

  move(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    const to = this.targetOf(destination);
    if (device.move === 'android' || !options.overwrite) {
      return device.later(() => this.landMove(to, options.overwrite ?? false));
    }
    // iOS: remove the target, then move without overwriting, as two steps.
    return device
      .later(() => {
        device.files.delete(to);
      })
      .then(() => device.later(() => this.landMove(to, false)));
  }

  copy(destination: File | Directory, options: RelocationOptions = {}): Promise<void> {
    const to = this.targetOf(destination);
    return device.later(() => {
      const bytes = device.files.get(this.uri) ?? fail(`${this.uri} does not exist`);
      if (device.files.has(to) && !options.overwrite) fail(`${to} already exists`);
      device.files.set(to, bytes.slice());
    });
  }

  private targetOf(destination: File | Directory): string {
    return destination instanceof Directory ? `${destination.uri}/${this.name}` : destination.uri;
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return device.folders.has(this.uri);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) fail(`${this.uri} already exists`);
    if (!options.intermediates && !device.folders.has(parentOf(this.uri))) fail(`${this.uri}: no parent`);
    device.folders.add(this.uri);
  }

  list(): (File | Directory)[] {
    const inside = (uri: string) => parentOf(uri) === this.uri;
    return [
      ...[...device.folders].filter(inside).map((uri) => new Directory(uri)),
      ...[...device.files.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory('file:///document');
  }
  static get cache(): Directory {
    return new Directory('file:///cache');
  }
}

/** The test's handle on the phone behind the model. */
export const fileSystemModel = {
  /** A new phone with empty folders, moving files as `move` does. */
  reset(move: MoveSemantics = 'android'): void {
    device.crash();
    device = new Device();
    device.move = move;
  },
  /** The process dies: pending native work is dropped, the files stay. */
  crash(): void {
    device.crash();
  },
  /** Every file's bytes by name, for a folder (the documents folder unless told). */
  files(folder = Paths.document.uri): Map<string, Uint8Array> {
    const out = new Map<string, Uint8Array>();
    for (const [uri, bytes] of device.files)
      if (parentOf(uri) === folder) out.set(nameOf(uri), bytes.slice());
    return out;
  },
  /** Puts files in the documents folder directly, as an earlier run would have left them. */
  poke(files: ReadonlyMap<string, Uint8Array>): void {
    for (const [name, bytes] of files) device.files.set(`${Paths.document.uri}/${name}`, bytes.slice());
  },
  /** Resolves once the native thread has nothing left to do. */
  async settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  },
};
