import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './run';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-cli-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function box(args: string[], input = ''): Promise<{ code: number; out: string; err: string }> {
  let out = '';
  let err = '';
  const code = await run(args, {
    lines: async function* () {
      yield* input.split('\n');
    },
    out: (t) => (out += t),
    err: (t) => (err += t),
  });
  return { code, out, err };
}

const ops = [
  '{"op":"put","key":12,"value":{"$type":"Cart","unitId":12,"itemName":"a b","unitPrice":"150","unitOrder":"1","productId":3,"unitUpdatedAt":"u","unitCreatedAt":"c","newPrice":0,"quantity":2,"image":"i"}}',
  '{"op":"add","value":{"$type":"CustomProduct","customId":1,"productName":"شاي","quantity":3}}',
  '{"op":"put","key":"selected","value":{"$type":"Address","addressId":1,"addressName":"x","lat":15.5,"lng":44.25,"addressDetails":""}}',
  '{"op":"put","key":5,"value":{"id":5,"whole":3.0,"int":3,"list":[1.5,null,true,"ي"],"map":{"$map":[[1,"a"]]}}}',
  '{"op":"delete","key":12}',
  '{"op":"add","value":null}',
].join('\n');

describe('box tool', () => {
  it('applies operations through the store and dumps the live entries in key order', async () => {
    const file = join(dir, 'cart.hive');
    expect(await box(['apply', file], ops)).toEqual({ code: 0, out: '13\n14\n', err: '' });
    const dumped = await box(['dump', file]);
    expect(dumped.code).toBe(0);
    expect(dumped.out).toBe(
      [
        '{"key":5,"value":{"id":5,"whole":3.0,"int":3,"list":[1.5,null,true,"ي"],"map":{"$map":[[1,"a"]]}}}',
        '{"key":13,"value":{"$type":"CustomProduct","customId":1,"productName":"شاي","quantity":3}}',
        '{"key":14,"value":null}',
        '{"key":"selected","value":{"$type":"Address","addressId":1,"addressName":"x","lat":15.5,"lng":44.25,"addressDetails":""}}',
        '',
      ].join('\n'),
    );
    // Dumped lines, turned back into puts, rebuild the same file content.
    const again = join(dir, 'copy.hive');
    const puts = dumped.out
      .trim()
      .split('\n')
      .map((l) => l.replace(/^\{"key":/, '{"op":"put","key":'));
    await box(['apply', again], puts.join('\n'));
    expect((await box(['dump', again])).out).toBe(dumped.out);
  });

  it('cuts a damaged tail when dumping and reports it on standard error', async () => {
    const file = join(dir, 'b.hive');
    await box(['apply', file], '{"op":"put","key":1,"value":"x"}');
    writeFileSync(file, Buffer.concat([readFileSync(file), Buffer.from([1, 2, 3])]));
    const { code, out, err } = await box(['dump', file]);
    expect([code, out]).toEqual([0, '{"key":1,"value":"x"}\n']);
    expect(err).toMatch(/b\.hive: offset 19: .*3 bytes dropped/);
    expect(readFileSync(file).length).toBe(19);
  });

  it.each<[string, [string, string], string, RegExp]>([
    ['a missing file', ['dump', 'nope.hive'], '', /no such file/],
    [
      'a bad JSON line',
      ['apply', 'x.hive'],
      '{"op":"put","key":1,"value":01}',
      /line 1: expected , or \} at character 30/,
    ],
    ['an unknown op', ['apply', 'x.hive'], '{"op":"merge"}', /line 1: "op" must be/],
    [
      'a record lacking a field',
      ['apply', 'x.hive'],
      '{"op":"add","value":{"$type":"CustomProduct","customId":1}}',
      /line 1: CustomProduct\.productName must be a text/,
    ],
    [
      'an unknown record type',
      ['apply', 'x.hive'],
      '{"op":"add","value":{"$type":"Order"}}',
      /no adapter is registered for Order/,
    ],
    ['a key out of range', ['apply', 'x.hive'], '{"op":"delete","key":-1}', /line 1: integer keys/],
  ])('fails with one line on %s', async (_, [command, name], input, message) => {
    const { code, err } = await box([command, join(dir, name)], input);
    expect(code).toBe(1);
    expect(err).toMatch(message);
    expect(err.trim().split('\n')).toHaveLength(1);
  });

  it('runs as npm run --silent box from the repository root', () => {
    const file = join(dir, 'favorite.hive');
    const root = join(__dirname, '..', '..');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    expect(
      execFileSync(npm, ['run', '--silent', 'box', '--', 'apply', file], {
        cwd: root,
        input: '{"op":"add","value":{"id":1}}\n',
      }).toString(),
    ).toBe('0\n');
    const failed = spawnSync(npm, ['run', '--silent', 'box', '--', 'dump', join(dir, 'none.hive')], {
      cwd: root,
    });
    expect(failed.status).not.toBe(0);
    expect(failed.stderr.toString()).toMatch(/^box dump: .*no such file\n$/);
  });
});
