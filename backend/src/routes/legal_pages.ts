// The web store's legal pages that the app opens in the browser: the privacy page of each store in
// its own language and in English, and each store's terms of business. Plain HTML, written for
// the stand-in; the real stores serve their own.

import { staticPageRoutes, type StaticPage } from './static_pages';

/**
 * Each store has its privacy page twice, under one name that stays in the store's language:
 * /sl/si/zasebnost-piskotki and /en/si/zasebnost-piskotki differ in the first part alone. The
 * terms exist just in the store's own language, so the table has no English path for them. The
 * English privacy texts are nearly alike, but the Croatian store's names Croatia, so each needs
 * its own row. The 14 days for withdrawal match the return period on the help pages and should
 * change together with it.
 */
const LEGAL_PAGES: readonly StaticPage[] = [
  {
    path: '/sl/si/zasebnost-piskotki',
    lang: 'sl',
    title: 'Zasebnost in piškotki',
    paragraphs: [
      'Spletna trgovina Zolvane obdeluje osebne podatke kupcev samo za izvedbo naročil, vodenje uporabniškega računa in, s privolitvijo, za obveščanje o ponudbi.',
      'Podatke hranimo, dokler je račun odprt, in jih po njegovem izbrisu izbrišemo, razen kadar jih moramo hraniti po zakonu.',
      'Piškotki si zapomnijo vsebino košarice in izbrani jezik. Kupec lahko kadar koli zahteva vpogled v svoje podatke, njihov popravek ali izbris.',
    ],
  },
  {
    path: '/en/si/zasebnost-piskotki',
    lang: 'en',
    title: 'Privacy and cookies',
    paragraphs: [
      "The Zolvane web store processes its customers' personal data only to carry out orders, to keep the customer account and, with consent, to tell about its offers.",
      'The data are kept while the account is open and deleted when it is deleted, unless the law requires them to be kept.',
      'Cookies remember the cart and the chosen language. A customer may ask at any time to see, correct or delete their data.',
    ],
  },
  {
    path: '/hr/shop/pravila-o-privatnosti',
    lang: 'hr',
    title: 'Pravila o privatnosti',
    paragraphs: [
      'Web trgovina Zolvane obrađuje osobne podatke kupaca samo radi izvršenja narudžbi, vođenja korisničkog računa i, uz privolu, obavještavanja o ponudi.',
      'Podatke čuvamo dok je račun otvoren i brišemo ih nakon njegova brisanja, osim kada ih moramo čuvati po zakonu.',
      'Kolačići pamte sadržaj košarice i odabrani jezik. Kupac u svakom trenutku može zatražiti uvid u svoje podatke, njihov ispravak ili brisanje.',
    ],
  },
  {
    path: '/en/shop/pravila-o-privatnosti',
    lang: 'en',
    title: 'Privacy policy',
    paragraphs: [
      "The Zolvane web store for Croatia processes its customers' personal data only to carry out orders, to keep the customer account and, with consent, to tell about its offers.",
      'The data are kept while the account is open and deleted when it is deleted, unless the law requires them to be kept.',
      'Cookies remember the cart and the chosen language. A customer may ask at any time to see, correct or delete their data.',
    ],
  },
  {
    path: '/sl/si/pogoji-poslovanja',
    lang: 'sl',
    title: 'Splošni pogoji poslovanja',
    paragraphs: [
      'Pogoji veljajo za vse nakupe v spletni trgovini Zolvane za Slovenijo. Naročilo je sklenjeno, ko ga trgovina potrdi po e-pošti.',
      'Cene so v evrih in vključujejo DDV. Plačilo je mogoče po povzetju, s plačilno kartico ali prek PayPala.',
      'Kupec lahko v 14 dneh od prejema blaga odstopi od pogodbe brez navedbe razloga.',
    ],
  },
  {
    path: '/hr/shop/uvjeti-poslovanja',
    lang: 'hr',
    title: 'Opći uvjeti poslovanja',
    paragraphs: [
      'Uvjeti vrijede za sve kupnje u web trgovini Zolvane za Hrvatsku. Narudžba je sklopljena kada je trgovina potvrdi e-poštom.',
      'Cijene uključuju PDV. Plaćanje je moguće pouzećem, platnom karticom ili putem PayPala.',
      'Kupac može u roku od 14 dana od primitka robe odustati od ugovora bez navođenja razloga.',
    ],
  },
];

/**
 * Built by the same helper as the help pages, so the rows need the same four fields: path,
 * language, title and paragraphs. Both tables end up in one fastify app, where a path may be
 * registered once, so a path used here cannot appear among the help pages as well. The legal page
 * test lists all six paths with their titles; a page renamed or moved above has to be changed
 * there too.
 */
export const legalPageRoutes = staticPageRoutes(LEGAL_PAGES);
