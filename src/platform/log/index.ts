// The one place that prints. Callers never pass a password, a token or an API key.
type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function debugLog(message: string): void {
  sink(message);
}

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setDebugLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
