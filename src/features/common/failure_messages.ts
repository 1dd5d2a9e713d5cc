// What the shopper is told of a failed call. A failure is never told as a fact about the shop
// ("not available", "no products"): when the shop could not be reached (no answer, a time-out, a
// server error) the shopper hears just that; only a refusal of the backend keeps the operation's
// own message.
import { FailureKind, failureKind } from '@/services/remote/http_errors';

export const connectionProblemKey = 'connectionProblem';

/**
 * The translation key for a failure of this kind: the connection message for an unreachable shop,
 * `refusedKey` for a refusal, `otherKey` for anything else.
 */
export function failureKindMessageKey(
  kind: FailureKind | undefined,
  refusedKey: string,
  otherKey = 'somethingWentWrong',
): string {
  switch (kind) {
    case FailureKind.unreachable:
      return connectionProblemKey;
    case FailureKind.refused:
      return refusedKey;
    default:
      return otherKey;
  }
}

/** The same for the error a call failed with. */
export function failureMessageKey(error: unknown, refusedKey: string, otherKey?: string): string {
  return failureKindMessageKey(failureKind(error), refusedKey, otherKey);
}

/** Whether the call failed because the shop could not be reached. */
export function isUnreachable(error: unknown): boolean {
  return failureKind(error) === FailureKind.unreachable;
}
