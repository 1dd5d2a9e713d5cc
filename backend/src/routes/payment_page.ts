// The payment provider's hosted page for card and PayPal payments. The app opens it in a web
// view; its three actions record the outcome on the transaction and lead to the store's return
// addresses, which the app recognises: "result=DONE" (with price, interface and tran_id),
// "result=FAIL" and "/PaymentSelection/Cancel".

import type { FastifyReply } from 'fastify';

import type { Lang } from '../catalogue/model';
import { STORE_HR } from '../catalogue/model';
import type { RouteModule } from '../context';
import { formatCents } from '../money';
import { origin } from '../order_answers';
import type { PaymentTransaction } from '../orders';
import { OrderBook } from '../orders';

const RETURN_BASE = '/webapp/wcs/stores/servlet';

const TEXTS: Record<'sl' | 'hr', Record<string, string>> = {
  sl: {
    title: 'Plačilo',
    amount: 'Znesek',
    pay: 'Plačaj',
    cancel: 'Prekliči',
    fail: 'Zavrni plačilo',
    gone: 'Plačila ni več mogoče izvesti.',
    back: 'Vrnite se v aplikacijo.',
  },
  hr: {
    title: 'Plaćanje',
    amount: 'Iznos',
    pay: 'Plati',
    cancel: 'Odustani',
    fail: 'Odbij plaćanje',
    gone: 'Plaćanje više nije moguće.',
    back: 'Vratite se u aplikaciju.',
  },
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px}</style>` +
        `</head><body>${body}</body></html>`,
    );
}

export const paymentPageRoutes: RouteModule = (app, ctx) => {
  const orders = new OrderBook(ctx.db);

  const lookUp = (tranId: string): { transaction: PaymentTransaction; lang: Lang } | undefined => {
    const transaction = orders.transaction(tranId);
    if (!transaction) return undefined;
    const order = orders.order(transaction.userId, transaction.orderId);
    return { transaction, lang: order?.storeId === STORE_HR ? 'hr' : 'sl' };
  };

  /** Only a transaction still waiting for the shopper can be acted on. */
  const open = (tranId: string) => {
    const found = lookUp(tranId);
    if (!found || found.transaction.status !== 'issued') return undefined;
    const order = orders.order(found.transaction.userId, found.transaction.orderId);
    return order?.status === 'M' ? found : undefined;
  };

  app.get('/payment-service/pay/:tranId', async (request, reply) => {
    const { tranId } = request.params as { tranId: string };
    const found = open(tranId);
    const texts = TEXTS[(lookUp(tranId)?.lang ?? 'sl') as 'sl' | 'hr'];
    if (!found) return page(reply, 404, texts.title, `<p>${escapeHtml(texts.gone)}</p>`);
    const { transaction } = found;
    const action = (name: string, label: string) =>
      `<form method="post" action="/payment-service/pay/${encodeURIComponent(tranId)}/${name}"><button id="${name}" type="submit">${escapeHtml(label)}</button></form>`;
    return page(
      reply,
      200,
      texts.title,
      `<h1>${escapeHtml(transaction.interface)}</h1>` +
        `<p>${escapeHtml(texts.amount)}: <strong id="amount">${formatCents(transaction.amountCents)} EUR</strong></p>` +
        action('pay', texts.pay) +
        action('cancel', texts.cancel) +
        action('fail', texts.fail),
    );
  });

  const finish = (outcome: 'pay' | 'cancel' | 'fail') =>
    app.post(`/payment-service/pay/:tranId/${outcome}`, async (request, reply) => {
      const { tranId } = request.params as { tranId: string };
      const found = open(tranId);
      if (!found) {
        const texts = TEXTS[(lookUp(tranId)?.lang ?? 'sl') as 'sl' | 'hr'];
        return page(reply, 404, texts.title, `<p>${escapeHtml(texts.gone)}</p>`);
      }
      const { transaction } = found;
      const base = `${origin(request)}${RETURN_BASE}`;
      let target: string;
      if (outcome === 'pay') {
        orders.setTransactionStatus(tranId, 'done');
        const query = new URLSearchParams({
          result: 'DONE',
          price: formatCents(transaction.amountCents),
          interface: transaction.interface,
          tran_id: tranId,
        });
        target = `${base}/PunchoutPaymentCallBack?${query}`;
      } else if (outcome === 'fail') {
        orders.setTransactionStatus(tranId, 'failed');
        target = `${base}/PunchoutPaymentCallBack?${new URLSearchParams({ result: 'FAIL', tran_id: tranId })}`;
      } else {
        orders.setTransactionStatus(tranId, 'cancelled');
        target = `${base}/PaymentSelection/Cancel?${new URLSearchParams({ orderId: String(transaction.orderId) })}`;
      }
      return reply.code(303).header('location', target).send();
    });
  finish('pay');
  finish('cancel');
  finish('fail');

  // The store's return pages: the app leaves on their address; a browser just sees a note.
  app.get(`${RETURN_BASE}/*`, async (request, reply) => {
    const texts =
      TEXTS[
        (lookUp(String((request.query as Record<string, unknown>).tran_id ?? ''))?.lang ?? 'sl') as
          'sl' | 'hr'
      ];
    return page(reply, 200, texts.title, `<p>${escapeHtml(texts.back)}</p>`);
  });
};
