// The web store's size tables, which the app shows in an embedded web view: the Slovenian store's
// in Slovenian and English, the Croatian store's in Croatian.

import type { RouteModule } from '../context';

/**
 * Four headers are required by the type, matching the four cells of each row, so a page with a
 * missing column does not compile.
 */
interface SizeTablePage {
  lang: string;
  title: string;
  headers: [string, string, string, string];
  note: string;
}

/**
 * All pages share these rows; only the headings around them are translated. The cells follow the
 * order of the headers: size, EU size, chest and waist in centimetres. Neighbouring ranges share
 * their border, so 84 cm stands in both XS and S.
 */
const ROWS: readonly (readonly [string, string, string, string])[] = [
  ['XS', '34', '80–84', '62–66'],
  ['S', '36', '84–88', '66–70'],
  ['M', '38', '88–92', '70–74'],
  ['L', '40', '92–96', '74–78'],
  ['XL', '42', '96–100', '78–82'],
  ['XXL', '44', '100–104', '82–86'],
];

/**
 * Each key is the full path the page is served at, so a new entry here is enough to add a route.
 */
const PAGES: Readonly<Record<string, SizeTablePage>> = {
  '/sl/si/tabela-velikosti': {
    lang: 'sl',
    title: 'Tabela velikosti',
    headers: ['Velikost', 'EU', 'Prsi (cm)', 'Pas (cm)'],
    note: 'Mere so približne in se lahko razlikujejo glede na kroj.',
  },
  '/en/si/tabela-velikosti': {
    lang: 'en',
    title: 'Size guide',
    headers: ['Size', 'EU', 'Chest (cm)', 'Waist (cm)'],
    note: 'Measurements are approximate and may vary with the cut.',
  },
  '/hr/shop/tablica-velicina': {
    lang: 'hr',
    title: 'Tablica veličina',
    headers: ['Veličina', 'EU', 'Prsa (cm)', 'Struk (cm)'],
    note: 'Mjere su približne i mogu se razlikovati ovisno o kroju.',
  },
};

/**
 * Texts go into the page as they stand, without escaping. Entries in the tables above must
 * therefore be valid HTML text, with an ampersand written as an entity.
 */
function render(page: SizeTablePage): string {
  const cells = (row: readonly string[], tag: 'th' | 'td') =>
    row.map((cell) => `<${tag}>${cell}</${tag}>`).join('');
  return `<!doctype html>
<html lang="${page.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #000; }
  h1 { font-size: 20px; font-weight: 500; text-transform: uppercase; letter-spacing: 0.04em; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { border-bottom: 1px solid #ddd; padding: 8px 4px; text-align: center; }
  th { font-weight: 600; }
  p { font-size: 12px; color: #555; }
</style>
</head>
<body>
<h1>${page.title}</h1>
<table>
<thead><tr>${cells(page.headers, 'th')}</tr></thead>
<tbody>${ROWS.map((row) => `<tr>${cells(row, 'td')}</tr>`).join('')}</tbody>
</table>
<p>${page.note}</p>
</body>
</html>`;
}

export const sizeTableRoutes: RouteModule = (app) => {
  for (const [path, page] of Object.entries(PAGES)) {
    // The page is rendered anew for each request, but from constants, so the answer stays the
    // same.
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(render(page)));
  }
};
