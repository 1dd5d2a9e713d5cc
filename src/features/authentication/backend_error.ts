// What the account screens read of a refused request. The answer itself is decoded by the HTTP
// client's error readers; screens, which do not know the HTTP client, reach them here.
import { answerLanguage, commerceError, type CommerceErrorEntry } from '@/services/remote/http_errors';
import { hasLanguageCode, languageCode } from '@/services/remote/store_context';

/** The first error entry of the answer, when it carries a non-empty `errors` list. */
export function backendErrorEntry(error: unknown): CommerceErrorEntry | undefined {
  return commerceError(error);
}

/**
 * The backend's own message of a refusal, for the shopper: only when its answer says it is in the
 * app's language. A message in another language, or in one it does not name, gives none, and the
 * caller shows a text of its own.
 */
export function shownBackendMessage(error: unknown): string | undefined {
  const message = commerceError(error)?.errorMessage;
  if (!message || !hasLanguageCode()) return undefined;
  return answerLanguage(error) === languageCode() ? message : undefined;
}

/** The backend's own message of a refusal in the app's language, or `fallback`. */
export function backendMessage(error: unknown, fallback: string): string {
  return shownBackendMessage(error) ?? fallback;
}
