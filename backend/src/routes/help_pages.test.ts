import type { StandIn } from '../server';
import { call, startTestStandIn } from '../test_support';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({});
});
afterAll(() => standIn.close());

describe('help pages of the web stores', () => {
  it.each([
    ['/sl/si/kontaktirajte-nas', 'sl', 'Pomoč in podpora'],
    ['/en/shop/kontaktirajte-nas', 'en', 'Help and support'],
    ['/hr/shop/kako-izvrsiti-kupovinu', 'hr', 'Kako izvršiti kupovinu'],
    ['/en/si/kako-opraviti-nakup', 'en', 'How to shop'],
    ['/sl/si/vracila-in-menjave', 'sl', 'Vračila in menjave'],
    ['/en/si/returns-exchanges', 'en', 'Returns and exchanges'],
    ['/en/shop/povrati', 'en', 'Returns'],
    ['/sl/si/pogosta-vprasanja', 'sl', 'Pogosta vprašanja o naročilih'],
    ['/hr/shop/faq-povrati', 'hr', 'Česta pitanja o povratima'],
  ])('serves %s as an HTML page in its language', async (path, lang, title) => {
    const answer = await call(`${standIn.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    // The path alone does not prove the language, so the page's own mark is checked.
    expect(answer.text).toContain(`<html lang="${lang}">`);
    // The title is compared as plain text, which works because none of these titles holds a
    // character that HTML must escape.
    expect(answer.text).toContain(`<h1>${title}</h1>`);
  });
});
