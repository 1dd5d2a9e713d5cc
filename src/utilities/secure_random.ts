// The platform's secure random source: Web Crypto where the engine has it, the phone's otherwise.
// A predictable value (a logon id) could be guessed back, so there is no weaker fallback.
import * as Crypto from 'expo-crypto';

export function secureRandomBytes(bytes: Uint8Array<ArrayBuffer>): void {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else Crypto.getRandomValues(bytes);
}
