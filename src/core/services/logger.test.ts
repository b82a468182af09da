import { boundedLine, debugLog, LONGEST_LINE, setLogSink } from './logger';

describe('debug lines', () => {
  afterEach(() => setLogSink(undefined));

  test.each([
    ['empty', ''],
    ['short', '=========== sc 200'],
    ['exactly the longest', 'x'.repeat(LONGEST_LINE)],
  ])('a %s line is printed whole', (_what, line) => {
    expect(boundedLine(line)).toBe(line);
  });

  it('prints the head of a long line and says how much was left out', () => {
    const answer = JSON.stringify({
      stores: Array.from({ length: 200 }, (_, id) => ({ id, name: `متجر ${id}` })),
    });
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    debugLog(answer);
    expect(lines).toEqual([
      `${answer.slice(0, LONGEST_LINE)} … (${answer.length - LONGEST_LINE} more characters)`,
    ]);
  });

  it('never cuts a character written as a surrogate pair in two', () => {
    const line = `${'a'.repeat(LONGEST_LINE - 1)}😀${'b'.repeat(10)}`;
    const cut = boundedLine(line);
    expect(cut.startsWith(`${'a'.repeat(LONGEST_LINE - 1)} …`)).toBe(true);
    expect(cut).toContain('(12 more characters)');
    expect(cut.isWellFormed()).toBe(true);
  });
});
