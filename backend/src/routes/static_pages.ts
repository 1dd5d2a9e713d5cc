// The web store's static pages that the app opens in the browser, each served as one plain HTML
// page written for the stand-in; the real stores serve their own.

import type { RouteModule } from '../context';

export interface StaticPage {
  path: string;
  lang: 'sl' | 'hr' | 'en';
  title: string;
  paragraphs: readonly string[];
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function renderStaticPage(page: StaticPage): string {
  const body = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${page.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} | Zolvane</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style>
</head>
<body>
<header><strong>ZOLVANE</strong></header>
<main>
<h1>${escapeHtml(page.title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/** Routes that serve each page at its path, rendered once at start-up. */
export function staticPageRoutes(pages: readonly StaticPage[]): RouteModule {
  return (app) => {
    for (const page of pages) {
      const html = renderStaticPage(page);
      app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
    }
  };
}
