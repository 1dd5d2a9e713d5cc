// Who may use the control surface. It can expire every session, read every request and reset
// all shopper state, so no web page may reach it: a request a browser makes (it carries an
// Origin or a cross-site Sec-Fetch-Site header) is refused whatever else it says. Other clients
// are let in from this machine (a loopback peer that names a loopback host, which also shuts out
// a DNS-rebound name), or from anywhere with the token the stand-in printed at start, which it
// makes only when it listens beyond loopback.

import { timingSafeEqual } from 'crypto';
import { isIP } from 'net';

import type { FastifyRequest } from 'fastify';

import { CommerceError } from './http';

export const CONTROL_TOKEN_HEADER = 'x-control-token';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (plain === '::1') return true;
  return isIP(plain) === 4 && plain.startsWith('127.');
}

/** Whether listening on this host reaches only this machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function madeByBrowser(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  return request.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

function refused(message: string): CommerceError {
  return new CommerceError(403, '_ERR_CONTROL_REFUSED', 'CWXFR0403E', message);
}

/** Throws 403 unless the request may use the control surface. */
export function checkControlAccess(request: FastifyRequest, token: string | undefined): void {
  if (madeByBrowser(request)) throw refused('The control surface does not answer web pages.');
  const local =
    isLoopbackAddress(request.socket.remoteAddress) && LOOPBACK_HOST.test(request.headers.host ?? '');
  if (local) return;
  const given = request.headers[CONTROL_TOKEN_HEADER];
  if (token !== undefined && typeof given === 'string' && sameText(given, token)) return;
  throw refused('The control surface answers this machine, or a request with the control token.');
}
