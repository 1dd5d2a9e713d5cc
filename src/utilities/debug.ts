// Debug output: diagnostic lines for development builds only. Never hand it a token or password.
type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  console.log(line);
};

let sink: DebugSink | null = null;

function defaultSink(): DebugSink | null {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return null;
  if (process.env.NODE_ENV === 'test') return null;
  return consoleSink;
}

export function debugLog(...parts: unknown[]): void {
  const target = sink ?? defaultSink();
  if (!target) return;
  target(parts.map((p) => (typeof p === 'string' ? p : describeValue(p))).join(' '));
}

/** An error as a log line gives it: its name and message, never its stack or what it holds. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function describeValue(value: unknown): string {
  if (value instanceof Error) return describeError(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Tests capture the debug output here; pass null to restore the default. */
export function setDebugSink(next: DebugSink | null): void {
  sink = next;
}
