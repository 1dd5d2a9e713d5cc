// The failures a test expects, for `toThrow(…)` and `rejects.toThrow(…)`. A bare `toThrow()`
// would also pass on a TypeError from a slip in the code under test.

/** The field reader's own error, naming the field that was read. */
export function readError(field: string) {
  return expect.objectContaining({ name: 'JsonReadError', field });
}

/** A text that should hold a number or a date and does not; `what` is the value's name. */
export function formatError(what: string) {
  return expect.objectContaining({ name: 'FormatError', message: expect.stringContaining(`${what} is not`) });
}

/** The HTTP client's error for an answer with an error status. */
export function httpError(status: number) {
  return expect.objectContaining({ name: 'AxiosError', response: expect.objectContaining({ status }) });
}
