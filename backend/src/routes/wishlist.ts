// The wish list: one default gift list per shopper and store, created on the first addition.
// Its external identifier and unique id are the same text, so the app may use either.

import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { badRequest, notFound, queryValue, wcsPath } from '../http';
import { bodyOf, optObjects, text } from '../request_body';
import { requireSession } from '../session';

/**
 * A row of the wishlists table. Once a list is created, external_id holds wishlist_id as text, so
 * row 7 is known to the app as "7".
 */
interface WishlistRow {
  wishlist_id: number;
  external_id: string;
  state: string;
  description: string;
  created_at: string;
}

/**
 * A row of the wishlist_items table. It has a single time stamp, and item_id gives the order in
 * which products are listed.
 */
interface ItemRow {
  item_id: number;
  product_id: string;
  quantity: number;
  created_at: string;
}

/**
 * Each handler first settles the session and the store, then narrows its queries to that shopper
 * and store. Reading and creating go through the default list; adding and removing go through the
 * list named in the path.
 */
export const wishlistRoutes: RouteModule = (app, ctx) => {
  const sql = ctx.db.sql;

  // Should a shopper have several default lists, the one with the lowest id wins, so reading and
  // creating agree on the same one.
  const defaultList = (userId: number, storeId: string) =>
    sql
      .prepare(
        "SELECT * FROM wishlists WHERE user_id = ? AND store_id = ? AND state = 'Default' ORDER BY wishlist_id LIMIT 1",
      )
      .get(userId, storeId) as WishlistRow | undefined;

  /** The shopper's own list named in the path; another shopper's id is as unknown as a made-up one. */
  const ownList = (request: FastifyRequest, userId: number, storeId: string) => {
    const { id } = request.params as { id: string };
    // All three values must match, so a list made in one store is not found through the other,
    // even for its owner.
    const list = sql
      .prepare('SELECT * FROM wishlists WHERE external_id = ? AND user_id = ? AND store_id = ?')
      .get(id, userId, storeId) as WishlistRow | undefined;
    if (!list) throw notFound(`Wish list ${id} was not found.`);
    return list;
  };

  app.get(wcsPath('/wishlist/@default'), async (request) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    const list = defaultList(account.userId, store.storeId);
    // Having no list yet is a normal state, answered with an empty array and not with 404.
    if (!list) return { GiftList: [] };
    const items = sql
      .prepare('SELECT * FROM wishlist_items WHERE wishlist_id = ? ORDER BY item_id')
      .all(list.wishlist_id) as ItemRow[];
    // Quantities are written as text with one decimal, so 1 becomes "1.0". The last update repeats
    // the creation time, the only one a row holds.
    return {
      GiftList: [
        {
          uniqueID: list.external_id,
          externalIdentifier: list.external_id,
          state: list.state,
          descriptionName: list.description,
          storeId: store.storeId,
          registry: 'false',
          item: items.map((item) => ({
            giftListItemID: String(item.item_id),
            productId: item.product_id,
            quantityRequested: `${item.quantity}.0`,
            itemCreatedTime: item.created_at,
            itemLastUpdatedTime: item.created_at,
          })),
        },
      ],
    };
  });

  // The app creates its list before the first addition; a shopper who has one gets it back.
  app.post(wcsPath('/wishlist'), async (request, reply) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    const body = bodyOf(request);
    const existing = defaultList(account.userId, store.storeId);
    // An existing list is answered with 201 as well, so the app need not tell the two cases apart.
    // The description in the request is then ignored.
    if (existing) return reply.code(201).send({ uniqueID: existing.external_id });
    const description = typeof body.descriptionName === 'string' ? body.descriptionName : '';
    // The external id repeats the row's own number, which is known only after the insert. The row
    // therefore starts with a unique placeholder and is updated at once; the transaction keeps a
    // list from being left with the placeholder if the second step fails.
    const id = ctx.db.transaction(() => {
      const result = sql
        .prepare(
          "INSERT INTO wishlists (user_id, store_id, external_id, state, description, created_at) VALUES (?, ?, ?, 'Default', ?, ?)",
        )
        .run(
          account.userId,
          store.storeId,
          `pending-${account.userId}-${Date.now()}-${Math.random()}`,
          description,
          ctx.db.timestamp(),
        );
      const wishlistId = Number(result.lastInsertRowid);
      sql
        .prepare('UPDATE wishlists SET external_id = ? WHERE wishlist_id = ?')
        .run(String(wishlistId), wishlistId);
      return String(wishlistId);
    });
    return reply.code(201).send({ uniqueID: id });
  });

  app.put(wcsPath('/wishlist/:id'), async (request) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    // The list is looked up before the query is checked, so an unknown list gives 404 even if
    // addItem is missing.
    const list = ownList(request, account.userId, store.storeId);
    if (queryValue(request, 'addItem') !== 'true')
      throw badRequest('Only additions ("addItem=true") are supported.');
    const items = optObjects(bodyOf(request), 'item');
    if (!items || items.length === 0)
      throw badRequest('"item" must list at least one product.', '_ERR_MISSING_PARAMETER');
    // All products are checked before the first insert, so one unknown id refuses the whole
    // request and nothing is added.
    const productIds = items.map((item) => {
      const productId = text(item, 'productId');
      if (!store.entry(productId))
        throw badRequest(`Catalog entry ${productId} does not exist.`, '_ERR_PROD_NOT_EXISTING');
      return productId;
    });
    // A row that would break a uniqueness rule of the table is skipped without an error and the
    // stored one keeps its time. The quantity is fixed at 1; one sent by the app is not read.
    const add = sql.prepare(
      'INSERT OR IGNORE INTO wishlist_items (wishlist_id, product_id, quantity, created_at) VALUES (?, ?, 1, ?)',
    );
    ctx.db.transaction(() => {
      for (const productId of productIds) add.run(list.wishlist_id, productId, ctx.db.timestamp());
    });
    return { uniqueID: list.external_id };
  });

  app.delete(wcsPath('/wishlist/:id'), async (request) => {
    const { account } = requireSession(request, ctx);
    const store = ctx.store(request);
    const list = ownList(request, account.userId, store.storeId);
    const productId = queryValue(request, 'productId');
    if (!productId) throw badRequest('The query needs a productId.', '_ERR_MISSING_PARAMETER');
    // The number of deleted rows tells whether the product was there, without a query beforehand.
    // Removing the same product twice therefore gives 404 the second time.
    const removed = sql
      .prepare('DELETE FROM wishlist_items WHERE wishlist_id = ? AND product_id = ?')
      .run(list.wishlist_id, productId).changes;
    if (removed === 0) throw notFound(`Product ${productId} is not on the wish list.`);
    return { uniqueID: list.external_id };
  });
};
