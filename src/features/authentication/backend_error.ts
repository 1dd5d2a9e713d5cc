// What the account screens read of a refused request: the first entry of the commerce backend's
// `errors` list in the failed answer. Read structurally, since screens do not know the HTTP client.
import { hasLanguageCode, languageCode } from '@/services/remote/store_context';

interface BackendErrorEntry {
  errorKey?: string;
  errorCode?: string;
  errorMessage?: string;
}

/** The failed answer; undefined when no answer came (or the failure is no HTTP one). */
function answerOf(error: unknown): { data?: unknown; headers?: unknown } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: unknown }).response;
  return typeof response === 'object' && response !== null ? response : undefined;
}

/** The failed answer's decoded body. */
function answerBody(error: unknown): unknown {
  const data = answerOf(error)?.data;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** The first error entry of the answer, when it carries a non-empty `errors` list. */
export function backendErrorEntry(error: unknown): BackendErrorEntry | undefined {
  const body = answerBody(error);
  if (typeof body !== 'object' || body === null) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  const entry = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    errorKey: text(entry.errorKey),
    errorCode: text(entry.errorCode),
    errorMessage: text(entry.errorMessage),
  };
}

/** The language the failed answer says its texts are in ("sl" of "sl-SI"); none when it does not say. */
function answerLanguage(error: unknown): string | undefined {
  const headers = answerOf(error)?.headers;
  if (typeof headers !== 'object' || headers === null) return undefined;
  const value = (headers as Record<string, unknown>)['content-language'];
  return typeof value === 'string' ? value.split(/[-_,\s]/)[0].toLowerCase() : undefined;
}

/**
 * The backend's own message of a refusal, for the shopper: only when its answer says it is in the
 * app's language. A message in another language, or in one it does not name, gives none, and the
 * caller shows a text of its own.
 */
export function shownBackendMessage(error: unknown): string | undefined {
  const message = backendErrorEntry(error)?.errorMessage;
  if (!message || !hasLanguageCode()) return undefined;
  return answerLanguage(error) === languageCode() ? message : undefined;
}

/** The backend's own message of a refusal in the app's language, or `fallback`. */
export function backendMessage(error: unknown, fallback: string): string {
  return shownBackendMessage(error) ?? fallback;
}
