// Debug lines for the platform log. Tests capture them by replacing the sink.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/**
 * The longest line printed whole. A browser's console keeps the lines it was given for
 * the page's life, DevTools open or not, so whole answers of a long list would add up to
 * megabytes of the page's memory: the head of an answer is what identifies it.
 */
export const LONGEST_LINE = 500;

/** `line` within `LONGEST_LINE` characters, saying how many were left out. */
export function boundedLine(line: string): string {
  if (line.length <= LONGEST_LINE) return line;
  let end = LONGEST_LINE;
  // Never split a surrogate pair.
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  // A slice of a long string keeps the whole of it alive in the engine: join copies the head.
  const head = line.slice(0, end).split('').join('');
  return `${head} … (${line.length - end} more characters)`;
}

export function debugLog(line: string): void {
  sink(boundedLine(line));
}

export function setLogSink(next: Sink | undefined): void {
  sink = next ?? ((line) => console.log(line));
}
