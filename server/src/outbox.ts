import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// No mail leaves this backend: messages go to the log, to a file and to a
// short in-memory list that the development endpoint shows.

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
  ) {}

  send(mail: Omit<Mail, 'sent_at'>): void {
    const entry: Mail = { ...mail, sent_at: new Date().toISOString() };
    this.mails.push(entry);
    if (this.mails.length > 100) this.mails.shift();
    this.log(`outbox: to ${entry.to}: ${entry.subject}: ${entry.body}`);
    if (this.file) {
      mkdirSync(dirname(this.file), { recursive: true });
      appendFileSync(this.file, JSON.stringify(entry) + '\n');
    }
  }

  list(to?: string): Mail[] {
    return this.mails.filter((m) => to === undefined || m.to === to).reverse();
  }
}
