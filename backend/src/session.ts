// Sessions as route modules use them: open one at sign-in, require one on every
// route that needs a signed-in shopper.

import type { FastifyRequest } from 'fastify';

import type { Account } from './accounts';
import type { StandInContext } from './context';
import { invalidToken } from './http';
import type { Session } from './sessions';

export interface SignedIn {
  account: Account;
  session: Session;
}

/**
 * The signed-in shopper of a request, from its `WCToken` header. Throws the
 * commerce 401 (`_ERR_INVALID_TOKEN`), which the server answers, when the header is
 * missing or names no live session of the path's store. Use it first in a handler:
 *
 *   const { account } = requireSession(request, ctx);
 */
export function requireSession(request: FastifyRequest, ctx: StandInContext): SignedIn {
  const header = request.headers.wctoken;
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw invalidToken();
  const session = ctx.db.sessions.byToken(token);
  if (!session || !ctx.db.sessions.isLive(session)) throw invalidToken();
  // Sessions belong to the store they were opened in, as on the commerce backend: a token
  // carried over to the other store after a country change is no session there.
  const storeId = (request.params as { storeId?: string } | undefined)?.storeId;
  if (storeId !== undefined && storeId !== session.storeId) throw invalidToken();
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
