// The size tables are plain pages on the store origin, in the language of their path.

import type { StandIn } from '../server';
import { call, startTestStandIn } from '../test_support';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

describe('size tables', () => {
  it.each([
    ['/sl/si/tabela-velikosti', 'sl', 'Tabela velikosti'],
    ['/en/si/tabela-velikosti', 'en', 'Size guide'],
    ['/hr/shop/tablica-velicina', 'hr', 'Tablica veličina'],
  ])('%s is an HTML page in its language', async (path, lang, title) => {
    const page = await call(`${standIn.url}${path}`);
    expect(page.status).toBe(200);
    // Only the start of the type is compared, so the charset after it may vary.
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain(`<html lang="${lang}">`);
    // The heading differs in each language, so a page served under the wrong path fails even if
    // its status is right.
    expect(page.text).toContain(`<h1>${title}</h1>`);
  });

  it('has no table in a language the store does not offer', async () => {
    // The path joins the Croatian language with the Slovenian store, a pair that has no page of
    // its own.
    expect((await call(`${standIn.url}/hr/si/tabela-velikosti`)).status).toBe(404);
  });
});
