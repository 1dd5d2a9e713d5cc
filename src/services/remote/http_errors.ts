// The 401 rule and the small readers every client uses on the HTTP client's errors.
import { isAxiosError, type AxiosError } from 'axios';

import { UnauthorizedException } from './unauthorized_exception';

import { describeError } from '@/utilities/debug';

/** The status of the failed answer, or undefined when no answer came (time-out, no connection). */
export function errorStatus(error: unknown): number | undefined {
  if (isAxiosError(error)) return error.response?.status;
  return undefined;
}

export function isHttpError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/**
 * The 401 rule: an HTTP client error whose answer has status 401 becomes UnauthorizedException.
 * An error without an answer is never taken for a 401 and is returned to take its usual path.
 */
export function raiseIfUnauthorized(error: unknown): void {
  if (errorStatus(error) === 401) throw new UnauthorizedException();
}

/**
 * The backend looked at the request and said no: a 4xx answer other than a time-out or a rate
 * limit. Anything else (no answer, a 5xx) may go through when the request is sent again.
 */
export function isRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** The first entry of the commerce backend's `errors` list in a failed answer. */
export interface CommerceErrorEntry {
  errorKey?: string;
  errorCode?: string;
  errorMessage?: string;
}

/** The commerce backend's error entry (the first of its `errors` list), when the answer has one. */
export function commerceError(error: unknown): CommerceErrorEntry | undefined {
  if (!isAxiosError(error)) return undefined;
  let body: unknown = error.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  const entry = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    errorKey: text(entry.errorKey),
    errorCode: text(entry.errorCode),
    errorMessage: text(entry.errorMessage),
  };
}

/** The language the failed answer says its texts are in ("sl" of "sl-SI"); none when it does not say. */
export function answerLanguage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const value: unknown = error.response?.headers?.['content-language'];
  return typeof value === 'string' ? value.split(/[-_,\s]/)[0].toLowerCase() : undefined;
}

/** How a failed backend call ended, as far as the shopper is concerned. */
export enum FailureKind {
  /**
   * No answer came (no connection, a time-out, a dropped connection), or one that did not decide
   * the request (a 5xx, a time-out or rate-limit answer): trying again later may well work.
   */
  unreachable = 'unreachable',
  /** The backend answered and turned the request down (a 4xx with its error entry). */
  refused = 'refused',
  /** Anything else: an answer that could not be read, a 4xx without an error entry, a lost session. */
  other = 'other',
}

/** The kind of a failure, decided from the HTTP client's error alone. */
export function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return FailureKind.other;
  const status = error.response?.status;
  if (!isRefusal(status)) return FailureKind.unreachable;
  return commerceError(error) ? FailureKind.refused : FailureKind.other;
}

/** A log-safe description of a failure: its status and error key, never the request. */
export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const key = commerceError(error)?.errorKey;
    return status === undefined
      ? `no answer (${error.code ?? 'transport failure'})`
      : `status ${status}${key ? ` ${key}` : ''}`;
  }
  return describeError(error);
}
