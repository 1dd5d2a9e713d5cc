// What the account screens read of a refused request: the first entry of the commerce backend's
// `errors` list in the failed answer. Read structurally, since screens do not know the HTTP client.

interface BackendErrorEntry {
  errorKey?: string;
  errorCode?: string;
  errorMessage?: string;
}

/** The failed answer's decoded body; undefined when no answer came (or the failure is no HTTP one). */
function answerBody(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return undefined;
  const data = (response as { data?: unknown }).data;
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

/** The backend's own message of a refusal, or `fallback` when it sent none. */
export function backendMessage(error: unknown, fallback: string): string {
  return backendErrorEntry(error)?.errorMessage || fallback;
}
