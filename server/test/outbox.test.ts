/*
 * Sends enough messages through an outbox capped at 2000 bytes to make it roll over, then checks
 * the files on disk and the collected log lines.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { Outbox } from '../src/outbox.ts';

const dir = mkdtempSync(join(tmpdir(), 'outbox-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('the outbox file is capped: a full file is moved aside once, and the log never carries the body', () => {
  const file = join(dir, 'outbox.log');
  const logged: string[] = [];
  const box = new Outbox(file, (line) => logged.push(line), 2000);
  // Codes run from 100000 to 100099, so the pattern 1000 plus two digits catches each of them in
  // the log, and 100099 must be in the current file.
  for (let i = 0; i < 100; i++)
    box.send({
      to: `c${i}@example.test`,
      subject: 'كود',
      body: `الكود ${100000 + i}`,
      code: String(100000 + i),
    });
  assert.ok(statSync(file).size <= 2000, `outbox grew to ${statSync(file).size} bytes`);
  assert.ok(statSync(`${file}.1`).size <= 2000);
  assert.ok(!existsSync(`${file}.2`));
  assert.match(readFileSync(file, 'utf8'), /100099/);
  assert.ok(
    logged.every((l) => !/1000\d\d/.test(l)),
    logged[0],
  );
});
