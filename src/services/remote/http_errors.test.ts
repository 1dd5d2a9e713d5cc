import type { FaultSpec } from '../../../backend/src/control';
import { failureOf } from '../../../test/http_failures';
import { useStandIn } from '../../../test/stand_in';

import { Country } from './country';
import { defaultClient as contentClient } from './hemlar/hemlar_client';
import { FailureKind, failureKind } from './http_errors';
import { requestTimeoutMs } from './http_settings';
import { wcsPath } from './paths';
import { writeCountry, writeLanguageCode } from './store_context';
import { UnauthorizedException } from './unauthorized_exception';
import { zolvaneClient } from './zolvane_client';

import { JsonReadError } from '@/utilities/json_read';

const standIn = useStandIn();
/**
 * A function, because the store id is first written in `beforeEach`; building the path while the
 * module loads would throw `UnsetValueError`.
 */
const cartPath = () => wcsPath('/cart/@self');

/**
 * The fault must be in place before the request leaves. Without `timeout` the client keeps its own
 * bound.
 */
async function errorOf(fault: Omit<FaultSpec, 'path'>, timeout?: number): Promise<unknown> {
  await standIn.current.control.faults({ path: cartPath(), ...fault });
  return failureOf(zolvaneClient().get(cartPath(), timeout === undefined ? {} : { timeout }));
}

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  await standIn.current.control.reset();
});

describe('failureKind', () => {
  // 408 and 429 are 4xx answers but count as unreachable, since a later try may work. The 404 has
  // an empty body, so no error entry is found and it falls to `other`.
  it.each<[string, FailureKind, Omit<FaultSpec, 'path'>]>([
    ['a server error with its error entry', FailureKind.unreachable, { status: 500 }],
    ['a bare gateway error', FailureKind.unreachable, { status: 503, body: '' }],
    ['a request time-out answer', FailureKind.unreachable, { status: 408 }],
    ['a rate limit', FailureKind.unreachable, { status: 429 }],
    ['a dropped connection', FailureKind.unreachable, { dropConnection: true }],
    ['a refusal with its error entry', FailureKind.refused, { status: 400 }],
    ['a refusal without an error entry', FailureKind.other, { status: 404, body: '' }],
  ])('takes %s for %s', async (_case, kind, fault) => {
    expect(failureKind(await errorOf(fault))).toBe(kind);
  });

  it('takes a request that gets no answer in time for an unreachable shop, on every client', async () => {
    // The answer is held for 1500 ms and the client gives up after 200, so the error carries no
    // status.
    expect(failureKind(await errorOf({ delayMs: 1500 }, 200))).toBe(FailureKind.unreachable);
    // The clients without a time-out of their own give up after the shared bound.
    expect([zolvaneClient().defaults.timeout, contentClient().defaults.timeout]).toEqual([
      requestTimeoutMs,
      requestTimeoutMs,
    ]);
  });

  it('takes what is not an HTTP failure for neither', () => {
    expect(failureKind(new JsonReadError('cart', 'map', 'text'))).toBe(FailureKind.other);
    expect(failureKind(new UnauthorizedException())).toBe(FailureKind.other);
  });
});
