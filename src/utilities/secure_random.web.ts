// The platform's secure random source in a browser: Web Crypto, which every browser the shop
// runs in has (the phone's library would only hand it on, and stands on the platform's whole
// package). A predictable value (a logon id) could be guessed back, so there is no weaker fallback.
export function secureRandomBytes(bytes: Uint8Array<ArrayBuffer>): void {
  globalThis.crypto.getRandomValues(bytes);
}
