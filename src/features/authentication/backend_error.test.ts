import { backendMessage } from './backend_error';

import { writeLanguageCode } from '@/services/remote/store_context';

/** A refusal as the HTTP client reports it, with the answer's language header when given. */
const refusal = (contentLanguage?: string) => ({
  response: {
    status: 400,
    data: { errors: [{ errorKey: '_ERR_X', errorCode: '1', errorMessage: 'Words of the backend' }] },
    headers: contentLanguage === undefined ? {} : { 'content-language': contentLanguage },
  },
});

describe("the backend's message of a refusal", () => {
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
    expect(backendMessage({ response: { data: 'Bad Gateway', headers: {} } }, 'own text')).toBe('own text');
    expect(backendMessage(new Error('no answer'), 'own text')).toBe('own text');
  });
});
