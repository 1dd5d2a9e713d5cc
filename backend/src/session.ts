// Sessions as route modules use them: open one at sign-in, require one on every
// route that needs a signed-in shopper.

import { timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Account } from './accounts';
import type { StandInContext } from './context';
import { invalidToken } from './http';
import type { Session } from './sessions';

export interface SignedIn {
  account: Account;
  session: Session;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The live session of a store that both tokens name: the `WCToken` finds it, and the
 * `WCTrustedToken` must be the one the same sign-in handed out, as the commerce backend checks.
 * A trusted token of another session, of the other store or a made-up one is no session.
 */
export function sessionOf(
  ctx: StandInContext,
  tokens: { wcToken?: string | null; wcTrustedToken?: string | null },
  storeId: string | undefined,
): Session | undefined {
  const { wcToken, wcTrustedToken } = tokens;
  if (!wcToken || !wcTrustedToken) return undefined;
  const session = ctx.db.sessions.byToken(wcToken);
  if (!session || !ctx.db.sessions.isLive(session)) return undefined;
  if (!sameText(wcTrustedToken, session.wcTrustedToken)) return undefined;
  // Sessions belong to the store they were opened in, as on the commerce backend: a token
  // carried over to the other store after a country change is no session there.
  if (storeId !== undefined && storeId !== session.storeId) return undefined;
  return session;
}

/**
 * The signed-in shopper of a request, from its `WCToken` and `WCTrustedToken` headers. Throws
 * the commerce 401 (`_ERR_INVALID_TOKEN`), which the server answers, when either header is
 * missing or the pair names no live session of the path's store. Use it first in a handler:
 *
 *   const { account } = requireSession(request, ctx);
 */
export function requireSession(request: FastifyRequest, ctx: StandInContext): SignedIn {
  const storeId = (request.params as { storeId?: string } | undefined)?.storeId;
  const session = sessionOf(
    ctx,
    { wcToken: header(request, 'wctoken'), wcTrustedToken: header(request, 'wctrustedtoken') },
    storeId,
  );
  if (!session) throw invalidToken();
  const account = ctx.db.accounts.byId(session.userId);
  if (!account) throw invalidToken();
  return { account, session };
}

/** Opens a session and gives the sign-in answer: the four tokens, all texts (userId too). */
export function openSession(ctx: StandInContext, account: Account, storeId: string) {
  const session = ctx.db.sessions.create(account.userId, storeId);
  return {
    session,
    answer: {
      WCToken: session.wcToken,
      WCTrustedToken: session.wcTrustedToken,
      personalizationID: session.personalizationId,
      userId: String(account.userId),
    },
  };
}
