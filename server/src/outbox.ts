import { appendFileSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

// No mail leaves this backend: messages go to a file and to a short in-memory
// list that the development endpoint shows; the log names them without their
// body, which holds the code. The file is capped: when full it is moved to
// "<file>.1" (replacing the one before) and a new one is begun.

export interface Mail {
  to: string;
  subject: string;
  body: string;
  code?: string;
  sent_at: string;
}

export class Outbox {
  private readonly mails: Mail[] = [];

  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void,
    private readonly maxBytes = 1024 * 1024,
  ) {}

  send(mail: Omit<Mail, 'sent_at'>): void {
    const entry: Mail = { ...mail, sent_at: new Date().toISOString() };
    this.mails.push(entry);
    if (this.mails.length > 100) this.mails.shift();
    this.log(`outbox: mail to ${entry.to}: ${entry.subject}`);
    if (this.file) {
      const line = JSON.stringify(entry) + '\n';
      mkdirSync(dirname(this.file), { recursive: true });
      const size = statSync(this.file, { throwIfNoEntry: false })?.size ?? 0;
      if (size > 0 && size + Buffer.byteLength(line) > this.maxBytes) renameSync(this.file, `${this.file}.1`);
      appendFileSync(this.file, line);
    }
  }

  list(to?: string): Mail[] {
    return this.mails.filter((m) => to === undefined || m.to === to).reverse();
  }
}
