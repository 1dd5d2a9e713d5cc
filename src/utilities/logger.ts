// The app's logging function: request traces and start-up summaries are handed here and
// discarded, so nothing a request carried (tokens, bodies) ever reaches a log.
export function log(_message: unknown): void {}
