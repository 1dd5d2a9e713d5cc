/*
 * Checks that the backend's words are shown only when the answer's language matches the app's, and
 * the caller's own text otherwise. `refusal` wraps one error entry in the error built by
 * `failedAnswer`, so no request is sent; each case writes the shared app language before reading
 * the message.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { backendMessage } from './backend_error';

import { writeLanguageCode } from '@/services/remote/store_context';

/** A failed answer as the HTTP client reports it, with the answer's language header when given. */
function failedAnswer(status: number, data: unknown, contentLanguage?: string): AxiosError {
  const headers = contentLanguage === undefined ? {} : { 'content-language': contentLanguage };
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, {
    status,
    statusText: '',
    data,
    headers,
    config,
  });
}

const refusal = (contentLanguage?: string) =>
  failedAnswer(
    400,
    { errors: [{ errorKey: '_ERR_X', errorCode: '1', errorMessage: 'Words of the backend' }] },
    contentLanguage,
  );

describe("the backend's message of a refusal", () => {
  // `sl-SI` matches `sl`, so a region suffix does not block the message; the last row's answer
  // names no language and falls back.
  it.each([
    ['en', 'en', 'Words of the backend'],
    ['sl', 'sl-SI', 'Words of the backend'],
    ['sl', 'en', 'own text'],
    ['hr', 'sl', 'own text'],
    ['sl', undefined, 'own text'],
  ])('in an app in %s, for an answer in %p, is %p', (app, answer, shown) => {
    writeLanguageCode(app as 'sl' | 'hr' | 'en');
    expect(backendMessage(refusal(answer), 'own text')).toBe(shown);
  });

  it('falls back when the answer carries no message at all', () => {
    writeLanguageCode('en');
    // Both languages are `en` here, so only the body without an `errors` list can cause the
    // fallback.
    expect(backendMessage(failedAnswer(502, 'Bad Gateway', 'en'), 'own text')).toBe('own text');
    expect(backendMessage(new Error('no answer'), 'own text')).toBe('own text');
  });
});
