// Debug lines for the platform log. Tests capture them by replacing the sink.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

export function setLogSink(next: Sink | undefined): void {
  sink = next ?? ((line) => console.log(line));
}
