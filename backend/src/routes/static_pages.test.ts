/*
 * Checks that the static pages reach a client over HTTP in the right language and that their texts
 * are escaped. One server is started for all tests; the two tables of help and legal paths run
 * through a shared check of status, content type, language and heading. The last test needs no
 * server: it calls the renderer directly with a page made up for it.
 */
import type { StandIn } from '../server';
import { call, startTestStandIn } from '../test_support';

import { renderStaticPage } from './static_pages';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({});
});
afterAll(() => standIn.close());

/**
 * Jest passes the cells of a table row as the arguments, so their order must match the columns. A
 * fourth parameter would be taken for Jest's "done" callback and the test would wait for it.
 */
async function expectPage(path: string, lang: string, title: string) {
  const answer = await call(`${standIn.url}${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('text/html');
  expect(answer.text).toContain(`<html lang="${lang}">`);
  expect(answer.text).toContain(`<h1>${title}</h1>`);
}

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
  ])('serves %s as an HTML page in its language', expectPage);
});

describe('legal pages of the web stores', () => {
  it.each([
    ['/sl/si/zasebnost-piskotki', 'sl', 'Zasebnost in piškotki'],
    ['/en/si/zasebnost-piskotki', 'en', 'Privacy and cookies'],
    ['/hr/shop/pravila-o-privatnosti', 'hr', 'Pravila o privatnosti'],
    ['/en/shop/pravila-o-privatnosti', 'en', 'Privacy policy'],
    ['/sl/si/pogoji-poslovanja', 'sl', 'Splošni pogoji poslovanja'],
    ['/hr/shop/uvjeti-poslovanja', 'hr', 'Opći uvjeti poslovanja'],
  ])('serves %s as an HTML page in its language', expectPage);
});

describe('a static page', () => {
  it('writes its title and paragraphs as text, not markup', () => {
    const html = renderStaticPage({
      path: '/x',
      lang: 'en',
      title: 'Tom & "Jerry"',
      paragraphs: ['<b>bold</b>', 'second'],
    });
    // The ampersand has to be escaped before the quotes; the other way round, the entities of the
    // quotes would be escaped a second time.
    expect(html).toContain('<title>Tom &amp; &quot;Jerry&quot; | Zolvane</title>');
    expect(html).toContain('<h1>Tom &amp; &quot;Jerry&quot;</h1>');
    // Paragraphs are escaped one by one and then joined with a line break, so only the paragraph
    // tags themselves remain markup.
    expect(html).toContain('<p>&lt;b&gt;bold&lt;/b&gt;</p>\n<p>second</p>');
  });
});
