import { sku } from '../../../../test/commerce_fixtures';
import { readError } from '../../../../test/expected_errors';
import { signInShopper } from '../../../../test/shopper_accounts';
import { useStandIn } from '../../../../test/stand_in';

import { WishlistApi } from './wishlist_api';
import { ZolvaneAuthApi } from './zolvane_auth_api';

import { Country } from '@/services/remote/country';
import { errorStatus } from '@/services/remote/http_errors';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { UnauthorizedException } from '@/services/remote/unauthorized_exception';

const standIn = useStandIn();
const api = WishlistApi.shared;
const control = () => standIn.current.control;
const wishlistPath = '/wcs/resources/store/11353/wishlist';

async function signIn(): Promise<void> {
  await signInShopper(standIn.current);
}

function answerWith(GiftList: unknown) {
  return control().faults({ method: 'GET', path: `${wishlistPath}/@default`, body: { GiftList } });
}

// The second is looked up against the first found once: a look-up per candidate scans the catalogue.
const first = sku('11353');
const second = sku('11353', (s) => s.productId !== first.productId);

beforeEach(async () => {
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  api.resetDefaultWishlistId();
  await control().reset();
});

describe('reading the default list', () => {
  beforeEach(signIn);

  it('keeps items that share a creation time, in answer order, and skips unreadable ones', async () => {
    // The shared list is passed over and reading stops at W1. Of its six items, 1003 has a time
    // that does not parse, 1004 has no time and the fifth has no product id, which leaves three.
    // The last time, 08:00 at +02:00, comes back as 06:00 UTC.
    await answerWith([
      {
        state: 'Shared',
        externalIdentifier: 'W0',
        item: [{ itemCreatedTime: '2024-03-05T10:15:30.000Z', productId: 'x' }],
      },
      {
        state: 'Default',
        externalIdentifier: 'W1',
        item: [
          { itemCreatedTime: '2024-03-05T10:15:30.000Z', productId: '1001' },
          { itemCreatedTime: '2024-03-05T10:15:30.000Z', productId: '1002' },
          { itemCreatedTime: 'not a time', productId: '1003' },
          { productId: '1004' },
          { itemCreatedTime: '2024-03-06T08:00:00+02:00' },
          { itemCreatedTime: '2024-03-06T08:00:00+02:00', productId: '1005' },
        ],
      },
    ]);
    const ids = await api.fetchWishlistedIds();
    expect(ids.map((entry) => [entry.itemCreatedTime.toISOString(), entry.productId])).toEqual([
      ['2024-03-05T10:15:30.000Z', '1001'],
      ['2024-03-05T10:15:30.000Z', '1002'],
      ['2024-03-06T06:00:00.000Z', '1005'],
    ]);
    expect(api.defaultWishlistId).toBe('W1');
  });

  it('sets the list id from a default list without items', async () => {
    // The state is compared in lower case, so 'default' and 'Default' both match. The id is stored
    // before the items are looked at, which is why a list without items still sets it.
    await answerWith([{ state: 'default', externalIdentifier: 'W2' }]);
    expect(await api.fetchWishlistedIds()).toEqual([]);
    expect(api.defaultWishlistId).toBe('W2');
  });

  it.each([
    ['no gift lists', undefined],
    ['no default list', [{ state: 'Shared', externalIdentifier: 'W3' }]],
  ])('forgets the list id when the answer has %s', async (_case, lists) => {
    // A first answer sets W1, so that the undefined at the end shows an id being dropped and not
    // one that was never there.
    await answerWith([{ state: 'Default', externalIdentifier: 'W1' }]);
    await api.fetchWishlistedIds();
    await answerWith(lists);
    expect(await api.fetchWishlistedIds()).toEqual([]);
    expect(api.defaultWishlistId).toBeUndefined();
  });

  it('fails on a list before the default one without a text state', async () => {
    // Each state is read in turn until the default list turns up, so the first entry throws before
    // the second is reached.
    await answerWith([{ externalIdentifier: 'W0' }, { state: 'Default' }]);
    await expect(api.fetchWishlistedIds()).rejects.toThrow(readError('state'));
  });
});

describe('changing the list on the stand-in', () => {
  it('creates the list on the first addition, then adds to the list the creation named', async () => {
    await signIn();
    await api.updateWishlist([first.skuId]);
    // The creation carries no products; they follow in a PUT to the list whose id the creation
    // returned.
    const [creation, addition] = await control().requests('/wishlist');
    expect([creation.method, creation.path]).toEqual(['POST', wishlistPath]);
    expect(creation.body).toEqual({
      item: [],
      giftCardAccepted: '',
      descriptionName: '',
      accessSpecifier: '',
      description: '',
    });
    const listId = api.defaultWishlistId!;
    expect([addition.method, addition.path, addition.rawQuery]).toEqual([
      'PUT',
      `${wishlistPath}/${listId}`,
      'addItem=true',
    ]);
    expect(addition.body).toEqual({ item: [{ quantityRequested: '1', productId: first.skuId }] });

    // The id is now held, so this addition goes straight to the PUT, and the count below stays at
    // one POST.
    await api.updateWishlist([second.skuId]);
    const ids = await api.fetchWishlistedIds();
    expect(ids.map((entry) => entry.productId)).toEqual([first.skuId, second.skuId]);
    expect(ids.every((entry) => entry.itemCreatedTime.getTime() > 0)).toBe(true);
    expect(api.defaultWishlistId).toBe(listId);
    expect(
      (await control().requests('/wishlist')).filter((request) => request.method === 'POST'),
    ).toHaveLength(1);
  });

  it('creates one list for two additions made while it has none', async () => {
    await signIn();
    // Both calls run up to createOnce before either waits for the network. The first stores its
    // pending creation and the second is handed the same promise, so the two additions share one
    // list id.
    await Promise.all([api.updateWishlist([first.skuId]), api.updateWishlist([second.skuId])]);
    const posts = (await control().requests('/wishlist')).filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    // Sorted on both sides, because the two PUTs may be handled in either order.
    expect((await api.fetchWishlistedIds()).map((entry) => entry.productId).sort()).toEqual(
      [first.skuId, second.skuId].sort(),
    );
  });

  it('removes a product, its id sent as the query value', async () => {
    await signIn();
    await api.updateWishlist([first.skuId, second.skuId]);
    await api.removeFromWishlist(first.skuId);
    const removal = (await control().requests('/wishlist')).pop()!;
    expect([removal.method, removal.path, removal.rawQuery]).toEqual([
      'DELETE',
      `${wishlistPath}/${api.defaultWishlistId}`,
      `productId=${first.skuId}`,
    ]);
    expect((await api.fetchWishlistedIds()).map((entry) => entry.productId)).toEqual([second.skuId]);
    expect(errorStatus(await api.removeFromWishlist('a&b=c').catch((error: unknown) => error))).toBe(404);
    // Unencoded, the ampersand would end the value: the backend would read productId as 'a' and a
    // second parameter b as 'c'.
    expect((await control().requests('/wishlist')).pop()!.rawQuery).toBe('productId=a%26b%3Dc');
  });

  it("never adds one shopper's products to another's list", async () => {
    await signIn();
    await api.updateWishlist([first.skuId]);
    const firstList = api.defaultWishlistId!;

    // This signs in another shopper, so the id learnt for the first one reads as undefined and the
    // next addition creates a new list.
    await signIn();
    expect(api.defaultWishlistId).toBeUndefined();
    await api.updateWishlist([second.skuId]);
    expect(api.defaultWishlistId).not.toBe(firstList);
    expect((await api.fetchWishlistedIds()).map((entry) => entry.productId)).toEqual([second.skuId]);

    // The setter records the present shopper as the owner, so the getter lets the foreign id
    // through and the request reaches the backend, which answers 404.
    api.defaultWishlistId = firstList;
    const refused = await api.updateWishlist([second.skuId]).catch((error: unknown) => error);
    expect(errorStatus(refused)).toBe(404);
  });
});

describe('failures', () => {
  // Nobody is signed in here, as the headers were cleared before the test. No list id is held
  // either, so the addition starts with the creation and meets its 401 there.
  it.each([
    ['reading', () => api.fetchWishlistedIds()],
    ['adding, answered at the creation', () => api.updateWishlist(['1'])],
  ])('raise UnauthorizedException on 401 when %s', async (_case, call) => {
    await expect(call()).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it('raises on 401 when removing, and passes other failures on', async () => {
    await signIn();
    await api.updateWishlist([first.skuId]);
    ZolvaneAuthApi.shared.cleanUpAuthHeaders();
    // The id has to be set after the headers are cleared: the setter notes the shopper of that
    // moment, here none. Set earlier, it would belong to the signed-in shopper, the getter would
    // drop it, and the removal would fail for want of an id without sending a request.
    api.defaultWishlistId = 'W1';
    await expect(api.removeFromWishlist(first.skuId)).rejects.toBeInstanceOf(UnauthorizedException);
    await control().faults({ path: `${wishlistPath}/W1`, status: 500 });
    expect(errorStatus(await api.removeFromWishlist(first.skuId).catch((error: unknown) => error))).toBe(500);
  });
});
