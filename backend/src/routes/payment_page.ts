// The payment provider's hosted page for card and PayPal payments. The app opens it in a web
// view; its three actions record the outcome on the transaction and lead to the store's return
// addresses, which the app recognises: "result=DONE" (with price, interface and tran_id),
// "result=FAIL" and a path ending in "/PaymentSelection/Cancel". Where on the store's origin
// those pages lie is the store's choice, so tests can move them (ctx.paymentReturns).

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Lang } from '../catalogue/model';
import { STORE_HR } from '../catalogue/model';
import type { PaymentReturnPaths, RouteModule } from '../context';
import { rawPath } from '../http';
import { formatCents } from '../money';
import { origin } from '../order_answers';
import type { PaymentTransaction } from '../orders';
import { OrderBook } from '../orders';

/**
 * The default return paths, the wildcard route and the check in the request hook all build on this
 * prefix, so changing it moves the three together.
 */
const RETURN_BASE = '/webapp/wcs/stores/servlet';

/** Where the return pages lie unless a test moved them. */
export const DEFAULT_PAYMENT_RETURNS: Readonly<PaymentReturnPaths> = {
  cancel: `${RETURN_BASE}/PaymentSelection/Cancel`,
  result: `${RETURN_BASE}/PunchoutPaymentCallBack`,
};

/**
 * The one card the stand-in's provider takes, with any expiry date to come and any three-digit
 * code. A card payment whose form sends another card, or no card at all, is shown again with a
 * refusal (402), as the provider refuses it; a PayPal payment has no card fields.
 */
const TEST_CARD_NUMBER = '4242424242424242';

/**
 * Card details as text, cleaned only of separators and outer blanks; whether they are acceptable
 * is decided in cardAccepted.
 */
interface CardFields {
  number: string;
  expiry: string;
  /**
   * Kept as text so that a code with leading zeros, such as "012", still counts as three digits.
   */
  cvc: string;
}

/**
 * The form is read from the unparsed body text. Undefined means that no card was sent, which the
 * pay action answers in the same way as a refused card.
 */
function readCardFields(body: unknown): CardFields | undefined {
  if (typeof body !== 'string' || body.length === 0) return undefined;
  const form = new URLSearchParams(body);
  // A missing field counts as no card; a field that is present but empty goes on and fails the
  // number comparison in cardAccepted.
  if (!form.has('cardNumber')) return undefined;
  // Blanks and hyphens are dropped from the number, so "4242 4242-4242 4242" equals the 16-digit
  // constant. The other two fields lose only their outer blanks.
  return {
    number: (form.get('cardNumber') ?? '').replace(/[\s-]/g, ''),
    expiry: (form.get('expiry') ?? '').trim(),
    cvc: (form.get('cvc') ?? '').trim(),
  };
}

/** Every payment on this page but PayPal's is a card payment. */
function paysByCard(transaction: PaymentTransaction): boolean {
  // payPage asks this to decide whether to draw the card fields, and the pay action asks it to
  // decide whether to require them, so the two must keep sharing one answer.
  return transaction.interface !== 'PayPal';
}

/**
 * The current date is a parameter with a default, evaluated on each call, so the expiry check can
 * be run against a fixed day.
 */
function cardAccepted(card: CardFields, now = new Date()): boolean {
  if (card.number !== TEST_CARD_NUMBER || !/^\d{3}$/.test(card.cvc)) return false;
  // Two digits, a slash with optional blanks around it, two digits: "06/30" and "06 / 30" match,
  // while "6/30" and "06/2030" do not.
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(card.expiry);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  // The pattern lets "00" and "13" through as months, so the range is checked separately.
  if (month < 1 || month > 12) return false;
  // A card is good through the whole of its expiry month. getMonth counts from 0, hence the + 1:
  // in June 2030 it gives 5, so "06/30" passes (6 >= 6), "05/30" fails and "01/31" passes on its
  // year alone.
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

/**
 * Both languages must hold the same keys. The inner type accepts any string as a key, so the
 * compiler does not report a text that was added to only one of them.
 */
const TEXTS: Record<'sl' | 'hr', Record<string, string>> = {
  sl: {
    title: 'Plačilo',
    amount: 'Znesek',
    pay: 'Plačaj',
    cancel: 'Prekliči',
    fail: 'Zavrni plačilo',
    cardNumber: 'Številka kartice',
    expiry: 'Velja do (MM/LL)',
    cvc: 'Varnostna koda',
    holder: 'Imetnik kartice',
    declined: 'Kartica ni bila sprejeta. Preverite podatke.',
    secure: 'Varna povezava',
    merchant: 'Prejemnik',
    gone: 'Plačila ni več mogoče izvesti.',
    back: 'Vrnite se v aplikacijo.',
  },
  hr: {
    title: 'Plaćanje',
    amount: 'Iznos',
    pay: 'Plati',
    cancel: 'Odustani',
    fail: 'Odbij plaćanje',
    cardNumber: 'Broj kartice',
    expiry: 'Vrijedi do (MM/GG)',
    cvc: 'Sigurnosni kod',
    holder: 'Vlasnik kartice',
    declined: 'Kartica nije prihvaćena. Provjerite podatke.',
    secure: 'Sigurna veza',
    merchant: 'Primatelj',
    gone: 'Plaćanje više nije moguće.',
    back: 'Vratite se u aplikaciju.',
  },
};

/**
 * Each special character becomes a numeric reference, "<" for instance "&#60;". One pass covers
 * them all, so the ampersands it writes are not escaped again, and both quote marks are included
 * so that the result also fits in an attribute.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Selectors such as #pay, #fail, .pair and .error refer to ids and classes written in payPage;
 * renaming one there means renaming it here.
 */
const STYLE =
  'body{font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;margin:0;background:#f2f4f7;color:#1d2433}' +
  'header{background:#1d3a6e;color:#fff;padding:14px 20px;display:flex;justify-content:space-between;align-items:center}' +
  'header b{font-size:17px;letter-spacing:.5px}header small{font-size:12px;opacity:.85}' +
  'main{padding:16px}.card{background:#fff;border-radius:10px;padding:18px;box-shadow:0 1px 3px rgba(0,0,0,.12)}' +
  '.row{display:flex;justify-content:space-between;font-size:14px;margin:4px 0}.amount{font-size:26px;font-weight:700;margin:8px 0 16px}' +
  'label{display:block;font-size:13px;margin:12px 0 4px;color:#4a5568}' +
  'input{box-sizing:border-box;width:100%;padding:12px;font-size:16px;border:1px solid #c3cad6;border-radius:6px}' +
  '.pair{display:flex;gap:12px}.pair>div{flex:1}' +
  'button{display:block;box-sizing:border-box;width:100%;margin:12px 0 0;padding:14px;font-size:16px;border-radius:6px;border:none;cursor:pointer}' +
  '#pay{background:#1d3a6e;color:#fff;margin-top:20px}#cancel{background:#fff;color:#1d3a6e;border:1px solid #1d3a6e}' +
  '#fail{background:none;color:#8a94a6;font-size:13px;padding:8px}' +
  '.error{color:#b42318;font-size:14px;margin:12px 0 0}';

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape the
 * texts they put into it. Since the page depends on the transaction's current state, no-store
 * keeps a browser from storing a form that may since have been settled.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style>` +
        `</head><body>${body}</body></html>`,
    );
}

export const paymentPageRoutes: RouteModule = (app, ctx) => {
  const orders = new OrderBook(ctx.db);

  // Finds a transaction in whatever state it is, so that even a finished one can be answered in
  // its store's language. The language follows the order's store; a missing order or any store but
  // the Croatian one gives Slovenian.
  const lookUp = (tranId: string): { transaction: PaymentTransaction; lang: Lang } | undefined => {
    const transaction = orders.transaction(tranId);
    if (!transaction) return undefined;
    const order = orders.order(transaction.userId, transaction.orderId);
    return { transaction, lang: order?.storeId === STORE_HR ? 'hr' : 'sl' };
  };

  /** Only a transaction still waiting for the shopper can be acted on. */
  const open = (tranId: string) => {
    // Two conditions must hold together: the transaction is still "issued" and its order still has
    // status "M". An unknown id, a settled transaction and an order that has moved on all give
    // undefined, and the callers answer each with the same 404 page.
    const found = lookUp(tranId);
    if (!found || found.transaction.status !== 'issued') return undefined;
    const order = orders.order(found.transaction.userId, found.transaction.orderId);
    return order?.status === 'M' ? found : undefined;
  };

  // Draws the form for the first visit and again after a refused card. It changes no state, so the
  // shopper can correct the details and send them again.
  const payPage = (
    reply: FastifyReply,
    tranId: string,
    found: { transaction: PaymentTransaction; lang: Lang },
    declined: boolean,
  ) => {
    // Lang also has "en", for which there are no texts here; the cast holds because lookUp yields
    // only "sl" or "hr".
    const texts = TEXTS[found.lang as 'sl' | 'hr'];
    const { transaction } = found;
    // The route parameter arrives decoded, so the id is encoded again before it goes into the form
    // addresses.
    const path = `/payment-service/pay/${encodeURIComponent(tranId)}`;
    // Only the label is escaped; name and attributes go in unchanged and must stay literals from
    // this code. The name doubles as the id to which the label points.
    const field = (name: string, label: string, attributes: string) =>
      `<label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" required ${attributes}>`;
    // The field names must match those read in readCardFields. The number pattern counts
    // separators too: the placeholder with its three blanks is 19 characters long, within the 12
    // to 23 allowed.
    const cardFields = paysByCard(transaction)
      ? field(
          'cardNumber',
          texts.cardNumber,
          'inputmode="numeric" autocomplete="cc-number" placeholder="4242 4242 4242 4242" pattern="[0-9 \\-]{12,23}"',
        ) +
        `<div class="pair"><div>${field('expiry', texts.expiry, 'inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" pattern="[0-9]{2} ?/ ?[0-9]{2}"')}</div>` +
        `<div>${field('cvc', texts.cvc, 'inputmode="numeric" autocomplete="cc-csc" placeholder="123" pattern="[0-9]{3}"')}</div></div>`
      : '';
    // Each action has a form of its own. The card inputs are required, so in a shared form the
    // browser would hold back cancelling until a card was filled in.
    return page(
      reply,
      declined ? 402 : 200,
      texts.title,
      `<header><b>${escapeHtml(transaction.interface)}</b><small>${escapeHtml(texts.secure)}</small></header>` +
        `<main><div class="card">` +
        `<div class="row"><span>${escapeHtml(texts.merchant)}</span><span>Zolvane</span></div>` +
        `<div class="row"><span>${escapeHtml(texts.amount)}</span></div>` +
        `<div class="amount" id="amount">${formatCents(transaction.amountCents)} EUR</div>` +
        `<form method="post" action="${path}/pay">${cardFields}` +
        (declined ? `<p class="error" role="alert">${escapeHtml(texts.declined)}</p>` : '') +
        `<button id="pay" type="submit">${escapeHtml(texts.pay)} ${formatCents(transaction.amountCents)} EUR</button></form>` +
        `<form method="post" action="${path}/cancel"><button id="cancel" type="submit">${escapeHtml(texts.cancel)}</button></form>` +
        `<form method="post" action="${path}/fail"><button id="fail" type="submit">${escapeHtml(texts.fail)}</button></form>` +
        `</div></main>`,
    );
  };

  app.get('/payment-service/pay/:tranId', async (request, reply) => {
    const { tranId } = request.params as { tranId: string };
    const found = open(tranId);
    // Uses lookUp because open also gives undefined for a settled transaction, whose language can
    // still be found.
    const texts = TEXTS[(lookUp(tranId)?.lang ?? 'sl') as 'sl' | 'hr'];
    if (!found) return page(reply, 404, texts.title, `<p>${escapeHtml(texts.gone)}</p>`);
    return payPage(reply, tranId, found, false);
  });

  const finish = (outcome: 'pay' | 'cancel' | 'fail') =>
    app.post(`/payment-service/pay/:tranId/${outcome}`, async (request, reply) => {
      const { tranId } = request.params as { tranId: string };
      // The state is checked again on each post, since the page may have been left open meanwhile.
      // A second press after a recorded outcome gets the 404 page and cannot record another one.
      const found = open(tranId);
      if (!found) {
        const texts = TEXTS[(lookUp(tranId)?.lang ?? 'sl') as 'sl' | 'hr'];
        return page(reply, 404, texts.title, `<p>${escapeHtml(texts.gone)}</p>`);
      }
      const { transaction } = found;
      const base = origin(request);
      // Read on each request, not once at registration, so that paths moved later take effect.
      const returns = ctx.paymentReturns;
      let target: string;
      if (outcome === 'pay') {
        if (paysByCard(transaction)) {
          const card = readCardFields(request.body);
          // This returns before any status is written, so the transaction stays "issued" and the
          // form shown again still works.
          if (!card || !cardAccepted(card)) return payPage(reply, tranId, found, true);
        }
        // The outcome is recorded before the redirect goes out, so it is already there when the
        // app sees the return address.
        orders.setTransactionStatus(tranId, 'done');
        const query = new URLSearchParams({
          result: 'DONE',
          price: formatCents(transaction.amountCents),
          interface: transaction.interface,
          tran_id: tranId,
        });
        target = `${base}${returns.result}?${query}`;
      } else if (outcome === 'fail') {
        orders.setTransactionStatus(tranId, 'failed');
        target = `${base}${returns.result}?${new URLSearchParams({ result: 'FAIL', tran_id: tranId })}`;
      } else {
        // Cancelling leads to the other return path and names the order instead of the
        // transaction.
        orders.setTransactionStatus(tranId, 'cancelled');
        target = `${base}${returns.cancel}?${new URLSearchParams({ orderId: String(transaction.orderId) })}`;
      }
      // 303 makes the browser follow with a GET although the form was posted; the return pages
      // answer only GET.
      return reply.code(303).header('location', target).send();
    });
  // These names become the last part of the routes and must match the form actions written in
  // payPage.
  finish('pay');
  finish('cancel');
  finish('fail');

  // The store's return pages: the app leaves on their address; a browser just sees a note.
  const returnPage = (request: FastifyRequest, reply: FastifyReply) => {
    const texts =
      TEXTS[
        (lookUp(String((request.query as Record<string, unknown>).tran_id ?? ''))?.lang ?? 'sl') as
          'sl' | 'hr'
      ];
    return page(reply, 200, texts.title, `<p>${escapeHtml(texts.back)}</p>`);
  };
  // Both default return paths lie below this wildcard; the hook that follows deals only with paths
  // elsewhere.
  app.get(`${RETURN_BASE}/*`, async (request, reply) => returnPage(request, reply));
  // Moved return pages have no route of their own: they are answered before routing, so that no
  // other page (the web build's, above all) is served at their address.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    // Trailing slashes are cut from the requested path but not from the configured ones, so a
    // moved path has to be given without one.
    const path = rawPath(request.url).replace(/\/+$/, '');
    const { cancel, result } = ctx.paymentReturns;
    if (path !== cancel && path !== result) return;
    if (path.startsWith(`${RETURN_BASE}/`)) return;
    await returnPage(request, reply);
    // Returning the reply tells Fastify that the request has been answered, so no route handler
    // runs after it.
    return reply;
  });
};
