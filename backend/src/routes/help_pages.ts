// The web store's help pages that the app's account screens open in the browser: support, the
// shopping guide, returns and the answers to frequent questions about orders and returns, in each
// store and language the app links to. Plain HTML, written for the stand-in.

import { staticPageRoutes, type StaticPage } from './static_pages';

/**
 * Support text of the Slovenian store, with the phone number in its national form. It is kept
 * apart from the table so that the contact details of both stores stand together, where a change
 * to one version is easily carried to the others.
 */
const SUPPORT_SL = [
  'Pišite nam na podpora@zolvane.si ali pokličite 01 234 56 00 vsak delavnik med 8. in 16. uro.',
  'Za vprašanja o naročilu pripravite številko naročila, ki ste jo prejeli po e-pošti.',
];
/**
 * The same mailbox and number as SUPPORT_SL, for readers who may call from abroad: the country
 * code replaces the leading zero. A new number or new opening hours must be entered in both.
 */
const SUPPORT_EN_SI = [
  'Write to podpora@zolvane.si or call +386 1 234 56 00 on working days from 8 am to 4 pm.',
  'For questions about an order, have the order number from your confirmation e-mail at hand.',
];
/**
 * The Croatian store has a mailbox of its own. Its number reads the same as the Slovenian one in
 * national form, and only the country code in the English texts tells the two apart.
 */
const SUPPORT_HR = [
  'Pišite nam na podrska@zolvane.hr ili nazovite 01 234 56 00 radnim danom od 8 do 16 sati.',
  'Za pitanja o narudžbi pripremite broj narudžbe koji ste primili e-poštom.',
];
/**
 * Differs from SUPPORT_EN_SI in the first sentence alone, by mailbox and country code. The two
 * English texts therefore cannot be merged, although both pages have the same title.
 */
const SUPPORT_EN_HR = [
  'Write to podrska@zolvane.hr or call +385 1 234 56 00 on working days from 8 am to 4 pm.',
  'For questions about an order, have the order number from your confirmation e-mail at hand.',
];

/**
 * The start of a path gives language and store: /sl/si and /en/si are the Slovenian store,
 * /hr/shop and /en/shop the Croatian one. `lang` repeats the first part and must agree with it.
 * The rest often stays in the store's language on English pages too, as in
 * /en/si/kako-opraviti-nakup, so it must not be translated along with the text. The question pages
 * exist in Slovenian and Croatian only. The 14-day return period is written out in several rows
 * and again in the legal terms, so a change has to reach all of them.
 */
const HELP_PAGES: readonly StaticPage[] = [
  { path: '/sl/si/kontaktirajte-nas', lang: 'sl', title: 'Pomoč in podpora', paragraphs: SUPPORT_SL },
  { path: '/en/si/kontaktirajte-nas', lang: 'en', title: 'Help and support', paragraphs: SUPPORT_EN_SI },
  { path: '/hr/shop/kontaktirajte-nas', lang: 'hr', title: 'Pomoć i podrška', paragraphs: SUPPORT_HR },
  { path: '/en/shop/kontaktirajte-nas', lang: 'en', title: 'Help and support', paragraphs: SUPPORT_EN_HR },
  {
    path: '/sl/si/kako-opraviti-nakup',
    lang: 'sl',
    title: 'Kako opraviti nakup',
    paragraphs: [
      'Izberite izdelek, barvo in velikost ter ga dodajte v košarico.',
      'V košarici izberite dostavo na dom ali prevzem v trgovini in način plačila: po povzetju, s kartico ali prek PayPala.',
      'Po oddaji naročila prejmete potrditev po e-pošti.',
    ],
  },
  {
    path: '/en/si/kako-opraviti-nakup',
    lang: 'en',
    title: 'How to shop',
    paragraphs: [
      'Choose a product, its colour and size, and add it to the cart.',
      'In the cart, choose home delivery or pick-up in a store, and pay on delivery, by card or with PayPal.',
      'Once the order is placed, a confirmation arrives by e-mail.',
    ],
  },
  {
    path: '/hr/shop/kako-izvrsiti-kupovinu',
    lang: 'hr',
    title: 'Kako izvršiti kupovinu',
    paragraphs: [
      'Odaberite proizvod, boju i veličinu te ga dodajte u košaricu.',
      'U košarici odaberite dostavu na kućnu adresu ili preuzimanje u trgovini i način plaćanja: pouzećem, karticom ili putem PayPala.',
      'Nakon slanja narudžbe primit ćete potvrdu e-poštom.',
    ],
  },
  {
    path: '/en/shop/kako-izvrsiti-kupovinu',
    lang: 'en',
    title: 'How to shop',
    paragraphs: [
      'Choose a product, its colour and size, and add it to the cart.',
      'In the cart, choose home delivery or pick-up in a store, and pay on delivery, by card or with PayPal.',
      'Once the order is placed, a confirmation arrives by e-mail.',
    ],
  },
  {
    path: '/sl/si/vracila-in-menjave',
    lang: 'sl',
    title: 'Vračila in menjave',
    paragraphs: [
      'Izdelke lahko vrnete v 14 dneh od prejema, nenošene in z etiketami.',
      'Vračilo prijavite po e-pošti ali izdelke prinesite v katero koli našo trgovino.',
    ],
  },
  {
    path: '/en/si/returns-exchanges',
    lang: 'en',
    title: 'Returns and exchanges',
    paragraphs: [
      'Items can be returned within 14 days of delivery, unworn and with their labels.',
      'Announce the return by e-mail or bring the items to any of our stores.',
    ],
  },
  {
    path: '/hr/shop/povrati',
    lang: 'hr',
    title: 'Povrati',
    paragraphs: [
      'Proizvode možete vratiti u roku od 14 dana od primitka, nenošene i s etiketama.',
      'Povrat prijavite e-poštom ili proizvode donesite u bilo koju našu trgovinu.',
    ],
  },
  {
    path: '/en/shop/povrati',
    lang: 'en',
    title: 'Returns',
    paragraphs: [
      'Items can be returned within 14 days of delivery, unworn and with their labels.',
      'Announce the return by e-mail or bring the items to any of our stores.',
    ],
  },
  {
    path: '/sl/si/pogosta-vprasanja',
    lang: 'sl',
    title: 'Pogosta vprašanja o naročilih',
    paragraphs: [
      'Kdaj bo paket prispel? Dostava traja od enega do treh delovnih dni.',
      'Ali lahko naročilo spremenim? Pokličite nas, dokler naročilo še ni odposlano.',
    ],
  },
  {
    path: '/sl/si/faq-vracila',
    lang: 'sl',
    title: 'Pogosta vprašanja o vračilih',
    paragraphs: [
      'Kdaj dobim denar nazaj? V 14 dneh od prejema vrnjenih izdelkov.',
      'Ali je vračilo brezplačno? Vračilo v trgovini je brezplačno.',
    ],
  },
  {
    path: '/hr/shop/cesta-pitanja',
    lang: 'hr',
    title: 'Česta pitanja o narudžbama',
    paragraphs: [
      'Kada će paket stići? Dostava traje od jednog do tri radna dana.',
      'Mogu li promijeniti narudžbu? Nazovite nas dok narudžba još nije poslana.',
    ],
  },
  {
    path: '/hr/shop/faq-povrati',
    lang: 'hr',
    title: 'Česta pitanja o povratima',
    paragraphs: [
      'Kada ću dobiti novac natrag? U roku od 14 dana od primitka vraćenih proizvoda.',
      'Je li povrat besplatan? Povrat u trgovini je besplatan.',
    ],
  },
];

/**
 * Turns the table into a route module, which the registry lists beside the others. A new page
 * needs just a row above, with a path no other route uses, because fastify refuses a duplicate
 * when the routes are registered. The help page test names nine of the paths with their titles, so
 * a changed title must be changed there too.
 */
export const helpPageRoutes = staticPageRoutes(HELP_PAGES);
