// Inspects and prepares box files with the app's own store:
//   dump FILE    prints each live entry as {"key":K,"value":V}, in key order
//   apply FILE   applies JSON operations from standard input and prints the key of each add

import { createInterface } from 'node:readline';

import { run } from './run';

run(process.argv.slice(2), {
  // Created only when read: lines that arrive before iteration starts would be lost.
  lines: () => createInterface({ input: process.stdin, crlfDelay: Infinity }),
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text.endsWith('\n') ? text : `${text}\n`),
}).then((code) => {
  process.exitCode = code;
});
