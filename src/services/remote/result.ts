import type { AxiosError } from 'axios';

/**
 * The outcome of a backend command. Callers tell success from failure by `error`: on success it
 * is undefined and `data` holds the decoded body; on failure it holds the HTTP client's error.
 */
export class Result<T = unknown> {
  constructor(
    readonly data?: T,
    readonly statusCode?: number,
    readonly error?: AxiosError | Error,
  ) {}

  static success<T>(data: T, statusCode?: number): Result<T> {
    return new Result<T>(data, statusCode, undefined);
  }

  static failure<T = unknown>(error: AxiosError | Error, statusCode?: number): Result<T> {
    return new Result<T>(undefined, statusCode, error);
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }
}
