// The failure paths the commerce clients share. An HTTP client failure (an error status or no
// answer) becomes a failed Result; under the "raises" rule a 401 becomes UnauthorizedException
// first. Anything else (the store id not yet set, an unreadable answer) passes on unchanged.
// A command that names what it reads from its answer fails, too, when a 2xx answer lacks it.
import type { AxiosResponse } from 'axios';

import { errorStatus, isHttpError, raiseIfUnauthorized } from '@/services/remote/http_errors';
import { Result } from '@/services/remote/result';
import { asList, isJsonMap, JsonReadError, readString, type JsonMap } from '@/utilities/json_read';

type UnauthorizedRule = 'raises' | 'returned';

/** Reads from a decoded answer what its caller goes on with; throws when the answer lacks it. */
export type AnswerReader = (data: unknown) => void;

export interface CommandOptions {
  /** What a 401 answer does. */
  unauthorized: UnauthorizedRule;
  /** Whether a successful Result carries the HTTP status (the callers that test it). */
  withStatus?: boolean;
  /** Whether a failed Result carries the status of the failed answer. */
  failureStatus?: boolean;
  /**
   * What the command counts as done: a 2xx answer without it (a captive portal's page, malformed
   * JSON, a value of the wrong type) is a failed Result like any refusal.
   */
  reads?: AnswerReader;
}

/** A 2xx answer without what its caller reads from it: the command is not known to have happened. */
class UnreadableAnswerError extends Error {
  constructor(
    what: string,
    readonly status: number,
    cause: unknown,
  ) {
    super(
      `The ${what} answer (status ${status}) could not be read: ${cause instanceof Error ? cause.message : 'unknown'}`,
    );
    this.name = 'UnreadableAnswerError';
  }
}

/** Reads the answer with `reader`, throwing UnreadableAnswerError when it cannot. */
export function readAnswer<T>(response: AxiosResponse, what: string, reader: (data: unknown) => T): T {
  try {
    return reader(response.data as unknown);
  } catch (error) {
    throw new UnreadableAnswerError(what, response.status, error);
  }
}

export async function command(send: () => Promise<AxiosResponse>, options: CommandOptions): Promise<Result> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (error) {
    if (!isHttpError(error)) throw error;
    if (options.unauthorized === 'raises') raiseIfUnauthorized(error);
    return Result.failure(error, options.failureStatus === false ? undefined : errorStatus(error));
  }
  if (options.reads) {
    try {
      readAnswer(
        response,
        `${response.config?.method?.toUpperCase() ?? ''} ${response.config?.url ?? ''}`,
        options.reads,
      );
    } catch (error) {
      return Result.failure(error as Error, options.failureStatus === false ? undefined : response.status);
    }
  }
  return Result.success(response.data as unknown, options.withStatus ? response.status : undefined);
}

/** An answer that must be a JSON object. */
export function answerMap(data: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(data)) throw new JsonReadError(what, 'map', data);
  return data;
}

/**
 * The answer names the order it changed: its `orderId` is a text, or a list of texts (as the
 * shipping and calculation services write it).
 */
export function namesOrder(data: unknown): void {
  const answer = answerMap(data);
  const value = answer.orderId;
  const ids = Array.isArray(value) ? asList(value, 'orderId') : [readString(answer, 'orderId')];
  if (ids.length === 0 || ids.some((id) => typeof id !== 'string' || id === ''))
    throw new JsonReadError('orderId', 'an order id', value);
}
