// The process-wide HTTP settings installed first by the entry routine.
//
// The platform decides what of this can be applied: JavaScript engines on the phone and in the
// browser keep their own connection pools, so "at most one connection per host" for clients
// without settings of their own cannot be set from here and is skipped silently. Certificate
// validation is never touched: every client uses the platform's default trust store with
// standard validation, and legacy renegotiation stays off.
let installed = false;

export const HttpCertificateOverrides = {
  /** Connections per host for pools created without settings of their own. */
  maxConnectionsPerHost: 1,
  install(): void {
    installed = true;
  },
  get isInstalled(): boolean {
    return installed;
  },
};

/**
 * How long a client without a time-out of its own (the authenticated commerce client, the content
 * client) waits for an answer. Without a bound a request that never answers would keep its screen
 * waiting for good; past it the call fails as a time-out, which the screens tell as a connection
 * problem with a retry.
 */
export const requestTimeoutMs = 30_000;

/**
 * What every client is created with besides its own settings. The backends take no cookie token
 * against cross-site requests (the session travels in headers), so no client sends one: in a
 * browser, looking the cookie up goes through the asynchronous cookie store and holds each request
 * back until a later task, behind whatever the page draws meanwhile.
 */
export const sharedClientSettings = { withXSRFToken: false } as const;
