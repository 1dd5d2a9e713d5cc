import type { StandIn } from '../server';
import { call, startTestStandIn } from '../test_support';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({});
});
afterAll(() => standIn.close());

describe('legal pages of the web stores', () => {
  it.each([
    ['/sl/si/zasebnost-piskotki', 'sl', 'Zasebnost in piškotki'],
    ['/en/si/zasebnost-piskotki', 'en', 'Privacy and cookies'],
    ['/hr/shop/pravila-o-privatnosti', 'hr', 'Pravila o privatnosti'],
    ['/en/shop/pravila-o-privatnosti', 'en', 'Privacy policy'],
    ['/sl/si/pogoji-poslovanja', 'sl', 'Splošni pogoji poslovanja'],
    ['/hr/shop/uvjeti-poslovanja', 'hr', 'Opći uvjeti poslovanja'],
  ])('serves %s as an HTML page in its language', async (path, lang, title) => {
    const answer = await call(`${standIn.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    // Two privacy pages of one store differ in their path by the language part alone, so this
    // check and the heading show that the right one of the pair came back.
    expect(answer.text).toContain(`<html lang="${lang}">`);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
  });
});
