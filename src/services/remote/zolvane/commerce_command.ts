// The failure paths the commerce clients share. An HTTP client failure (an error status or no
// answer) becomes a failed Result; under the "raises" rule a 401 becomes UnauthorizedException
// first. Anything else (the store id not yet set, an unreadable answer) passes on unchanged.
import type { AxiosResponse } from 'axios';

import { errorStatus, isHttpError, raiseIfUnauthorized } from '@/services/remote/http_errors';
import { Result } from '@/services/remote/result';
import { isJsonMap, JsonReadError, type JsonMap } from '@/utilities/json_read';

type UnauthorizedRule = 'raises' | 'returned';

export interface CommandOptions {
  /** What a 401 answer does. */
  unauthorized: UnauthorizedRule;
  /** Whether a successful Result carries the HTTP status (the callers that test it). */
  withStatus?: boolean;
  /** Whether a failed Result carries the status of the failed answer. */
  failureStatus?: boolean;
}

export async function command(send: () => Promise<AxiosResponse>, options: CommandOptions): Promise<Result> {
  try {
    const response = await send();
    return Result.success(response.data as unknown, options.withStatus ? response.status : undefined);
  } catch (error) {
    if (!isHttpError(error)) throw error;
    if (options.unauthorized === 'raises') raiseIfUnauthorized(error);
    return Result.failure(error, options.failureStatus === false ? undefined : errorStatus(error));
  }
}

/** An answer that must be a JSON object. */
export function answerMap(data: unknown, what = 'answer'): JsonMap {
  if (!isJsonMap(data)) throw new JsonReadError(what, 'map', data);
  return data;
}
