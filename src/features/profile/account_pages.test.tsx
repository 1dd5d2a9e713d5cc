/*
 * Renders the personal details, order history and language pages, and the address cell on its own,
 * against hand-made controllers, and checks what a shopper can read and press. The controllers for
 * the profile pages are real `ChangeNotifier`s with fields assigned onto them: a test changes a
 * field, calls `notifyListeners`, and expects the page to follow. They are cast through `unknown`,
 * so a page that starts using another controller member fails when the test runs, not when it is
 * type-checked. Most data goes through the models' own `fromJson`, which puts the parsing under
 * test too. The store country is shared module state, so the language tests put it back after each
 * run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderOnProfileTab } from '../../../test/profile_harness';

import { AddressCell } from './address_cell';
import { MyDataScreen } from './my_data_screen';
import { OrderHistoryScreen } from './order_history_screen';
import { SelectLanguageScreen } from './select_language_screen';

import { Address } from '@/common/models/address';
import { CountryList } from '@/common/models/country_list';
import { Order, OrderItem, OrderStatus, ShippingMethod } from '@/common/models/order';
import { OrderHistoryList } from '@/common/models/order_history_list';
import { SingleOrder } from '@/common/models/single_order';
import { UserProfile2 } from '@/common/models/user_profile';
import { renderControl } from '@/components/testing/control_harness';
import type { Controllers } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { writeCountry } from '@/services/remote/store_context';
import { ChangeNotifier } from '@/utilities/change_notifier';

/**
 * The profile data carries just the code 'SI'; the name 'Slovenija' expected in the address lines
 * comes from this list.
 */
const countries = CountryList.fromJson({ countries: [{ code: 'SI', displayName: 'Slovenija' }] });

/**
 * The shopper's own address sits in the top-level fields, while `contact` holds the additional
 * ones. Hence `profileWith([])` still has one address to show.
 */
function profileWith(contact: object[]) {
  return UserProfile2.fromJson(
    {
      userId: '7',
      email1: 'ana@example.si',
      firstName: 'Ana',
      lastName: 'Novak',
      addressLine: ['Slovenska cesta 1'],
      zipCode: '1000',
      city: 'Ljubljana',
      country: 'SI',
      primary: 'true',
      contact,
    },
    countries,
  );
}

/**
 * The first name also makes the street and the `addressId`, so each contact can be told apart:
 * 'Maja' gives 'Maja Kos', 'Maja ulica 2' and the id 'Maja'. Two contacts with one first name in
 * the same profile would share an id.
 */
const contact = (firstName: string, addressType: string, phone1 = '') => ({
  firstName,
  lastName: 'Kos',
  addressLine: [`${firstName} ulica 2`],
  zipCode: '2000',
  city: 'Maribor',
  country: 'SI',
  addressType,
  addressId: firstName,
  phone1,
});

describe('MyDataScreen', () => {
  const show = (profile: UserProfile2) => {
    const profileController = Object.assign(new ChangeNotifier(), { userProfile: profile });
    renderOnProfileTab(<MyDataScreen />, { profileController } as unknown as Partial<Controllers>);
  };

  it('without contact addresses shows the name, the e-mail, the own address and both add rows', () => {
    show(profileWith([]));
    // Once as the shopper's name and once as the first line of the own address.
    expect(screen.getAllByText('Ana Novak')).toHaveLength(2);
    expect(screen.getByText('ana@example.si')).toBeOnTheScreen();
    // An address cell is named by its lines and its edit mark.
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(1);
    expect(screen.getByText('Add a new delivery address')).toBeOnTheScreen();
    expect(screen.getByText('Add new buyer information')).toBeOnTheScreen();
  });

  it('lists delivery and buyer addresses in their sections, the own address once, and no address used both ways', () => {
    show(
      profileWith([
        contact('Eva', 'Billing', '041 111 222'),
        contact('Maja', 'Shipping', '041 999'),
        contact('Zala', 'ShippingAndBilling'),
      ]),
    );
    const cells = screen.getAllByRole('button', { name: 'Edit' });
    // Flattens a cell to one string, so a single comparison covers its lines and their order. It
    // relies on each text having one plain string as its child; an array of children would be
    // joined with bare commas and fail the comparison.
    const lines = (cell: (typeof cells)[number]) =>
      within(cell)
        .getAllByText(/./)
        .map((line) => line.props.children)
        .join(', ');
    // The order matters: the delivery contact, the own address, then the buyer contact. Zala, used
    // both ways, gets no cell, and Maja's telephone number is left out although her contact has
    // one.
    expect(cells.map(lines)).toEqual([
      'Maja Kos, Maja ulica 2, 2000 Maribor, Slovenija',
      'Ana Novak, Slovenska cesta 1, 1000 Ljubljana, Slovenija',
      'Eva Kos, Eva ulica 2, 2000 Maribor, Slovenija, 041 111 222',
    ]);
  });

  it('offers to load the profile again when it is missing', async () => {
    // `userProfile` is widened to allow `undefined`, so that the fake load can fill it in later.
    // The profile is stored before listeners are told, because they read the field when notified.
    const profileController = Object.assign(new ChangeNotifier(), {
      userProfile: undefined as UserProfile2 | undefined,
      fetchUserProfile: jest.fn(async () => {
        profileController.userProfile = profileWith([]);
        profileController.notifyListeners();
      }),
    });
    renderOnProfileTab(<MyDataScreen />, { profileController } as unknown as Partial<Controllers>);
    expect(screen.getByText('Your details could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('ana@example.si')).toBeOnTheScreen();
  });

  it('opens the editor for a delivery address', async () => {
    show(profileWith([contact('Maja', 'Shipping')]));
    fireEvent.press(screen.getByText('Maja Kos'));
    expect(await screen.findByText('EDIT ADDRESS')).toBeOnTheScreen();
  });
});

describe('AddressCell', () => {
  it('is a plain block at the checkout: no edit mark, the telephone number only for a buyer address', () => {
    const profile = profileWith([
      contact('Eva', 'Billing', '041 111 222'),
      contact('Maja', 'Shipping', '041 999'),
    ]);
    // Relies on `addresses` keeping the order in which the contacts were given, with the own
    // address not ahead of them.
    const [buyer, delivery] = profile.addresses;
    const onTap = jest.fn();
    renderControl(
      <>
        <AddressCell address={buyer} onTap={onTap} padded={false} showEditIcon={false} spacedTop={false} />
        <AddressCell address={delivery} onTap={onTap} padded={false} showEditIcon={false} spacedTop={false} />
      </>,
    );
    expect(screen.queryByTestId('icon-edit')).toBeNull();
    expect(screen.getByText('041 111 222')).toBeOnTheScreen();
    expect(screen.queryByText('041 999')).toBeNull();
    // Both cells share `onTap`, so a single call shows that the press reached one cell and not
    // both.
    fireEvent.press(screen.getByText('Maja ulica 2'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('OrderHistoryScreen', () => {
  function history(orders: object[]) {
    return OrderHistoryList.fromJson({ recordSetCount: String(orders.length), Order: orders });
  }
  // The details that the page opens for order 501. Months count from zero, so 4 is May. The
  // figures agree with each other: 19.9 for the item and 4 on top make 23.9, and the list price of
  // 29.9 differs from 19.9 so that the old price is shown.
  const summary = new Order(
    OrderStatus.delivered,
    '501',
    new Date(Date.UTC(2024, 4, 1, 23, 30)),
    [new OrderItem(1, 29.9, 19.9, 'Rdeča', 'Majica', 'M', 'http://pictures/1.svg', 'p1', 'PN-1')],
    undefined,
    new Address('Ana', 'Novak', 'Slovenska cesta 1', '1000', 'Ljubljana', 'Slovenija'),
    'Plačilo po povzetju',
    ShippingMethod.delivery,
    4,
    23.9,
    19.9,
    0,
  );

  /** The history screen, and a way to answer each history load it starts. */
  async function show() {
    // Each load stays pending until its resolver is called, which lets a test look at the page
    // while it is loading.
    const loads: (() => void)[] = [];
    const pc = Object.assign(new ChangeNotifier(), {
      orderHistoryList: undefined as OrderHistoryList | undefined,
      orderHistoryFailed: false,
      singleOrders: new Map<string, SingleOrder>(),
      singleOrdersLegacy: new Map<string, Order>(),
      fetchOrdersV2: jest.fn(() => new Promise<void>((resolve) => loads.push(resolve))),
      fetchSingleOrder: jest.fn(async (_id: string) => undefined),
    });
    renderOnProfileTab(<OrderHistoryScreen />, { profileController: pc } as unknown as Partial<Controllers>);
    // The first load must have started before `answer` is used. With `loads` still empty,
    // `loads.at(-1)?.()` would quietly resolve nothing.
    await waitFor(() => expect(pc.fetchOrdersV2).toHaveBeenCalledTimes(1));
    /** Ends the latest load with the list (none: no orders, or a failure when `failed`). */
    const answer = async (list: OrderHistoryList | undefined, failed = false) =>
      act(async () => {
        // The outcome is in place before the promise resolves, so code that resumes after the load
        // already finds it. After a retry, `loads.at(-1)` is the second load.
        pc.orderHistoryList = list;
        pc.orderHistoryFailed = failed;
        pc.notifyListeners();
        loads.at(-1)?.();
      });
    return { pc, answer };
  }

  it('shows a card per order, opens the details once they have arrived, and a returns button for a delivered order', async () => {
    const { pc, answer } = await show();
    await answer(
      history([
        { orderId: '501', placedDate: '2024-05-01T23:30:00.000Z', orderStatus: 'D' },
        { orderId: '502', placedDate: '2024-04-02T10:00:00.000Z', orderStatus: 'S' },
        { orderId: '503', orderStatus: 'C' },
      ]),
    );
    // A card is named by what it shows: the number and the date.
    const card = await screen.findByRole('button', { name: 'Order #501' });
    // Placed at 23:30 UTC on 1 May, so a date formatted in a zone an hour ahead would read
    // 02.05.2024 and fail here.
    expect(card).toHaveTextContent(/Order date 01\.05\.2024/);
    expect(screen.getByRole('button', { name: 'Order #502' })).toHaveTextContent(/Order date 02\.04\.2024/);
    // Order 503 has no `placedDate`. Order 9 in the reload test has the same status 'C' with a
    // date and does get its card.
    expect(screen.queryByText(/#503/)).toBeNull();
    // Of the three statuses given, just the 'D' of order 501 brings the button.
    expect(screen.getAllByRole('button', { name: 'RETURN ITEMS' })).toHaveLength(1);
    // The details are requested without a press on the card.
    await waitFor(() => expect(pc.fetchSingleOrder).toHaveBeenCalledWith('501'));

    fireEvent.press(card);
    // Neither map has an entry for 501 yet, so this first press must open nothing.
    expect(screen.queryByText('ORDER DETAILS')).toBeNull();

    // Both maps are filled in place, which the page cannot notice until `notifyListeners` runs.
    // The payment text and the prices checked below are in `summary` alone, so they must come from
    // `singleOrdersLegacy`.
    pc.singleOrders.set(
      '501',
      SingleOrder.fromJson({
        orderId: '501',
        orderItem: [{ xitem_catalogEntryThumbNail: 'http://pictures/1.svg' }],
      }),
    );
    pc.singleOrdersLegacy.set('501', summary);
    act(() => pc.notifyListeners());
    await waitFor(() => expect(screen.getAllByTestId('order-picture')).toHaveLength(1));
    fireEvent.press(card);

    expect(await screen.findByText('ORDER DETAILS')).toBeOnTheScreen();
    expect(screen.getByText('Delivered')).toBeOnTheScreen();
    expect(screen.getByTestId('courier-logo')).toBeOnTheScreen();
    expect(screen.getByText('Plačilo po povzetju')).toBeOnTheScreen();
    // Bought on offer: the list price struck through beside the price paid.
    expect(within(screen.getByTestId('old-price')).getByText('29,90\u00A0€')).toBeOnTheScreen();
    expect(screen.getByText('4,00\u00A0€')).toBeOnTheScreen();
    expect(screen.getByText('Ana Novak\nSlovenska cesta 1\n1000 Ljubljana\nSlovenija')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', history([])],
    ['no history at all (the backend counts none)', undefined],
  ])('shows the spinner while loading, then says there are no orders for %s', async (_, list) => {
    // The load is still unanswered after `show`, so the spinner can be checked before the list
    // arrives.
    const { answer } = await show();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer(list);
    expect(screen.getByText('You have no orders yet.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers to load again when the history failed to load', async () => {
    const { pc, answer } = await show();
    // The list is `undefined`, as in the "no history at all" case above; `orderHistoryFailed`
    // alone turns the empty message into the failure message.
    await answer(undefined, true);
    expect(screen.getByText('Your orders could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('You have no orders yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(pc.fetchOrdersV2).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // `failed` falls back to false here, which clears the flag set by the first answer.
    await answer(history([{ orderId: '9', placedDate: '2024-05-01T10:00:00Z', orderStatus: 'C' }]));
    expect(screen.getByRole('button', { name: 'Order #9' })).toHaveTextContent(/Order date 01\.05\.2024/);
  });
});

describe('SelectLanguageScreen', () => {
  // `writeCountry` outlives a test, so the Croatian store would otherwise carry over into the next
  // one.
  afterEach(() => writeCountry(Country.slovenia));

  it.each([
    [Country.croatia, 'hr', ['HR', 'EN']],
    [Country.slovenia, 'en', ['SL', 'EN']],
  ])(
    'in store %p shows its own language and English, with the stored one ticked',
    async (store, stored, rows) => {
      // Written before the render, so that the first rows drawn already belong to this store.
      writeCountry(store);
      const startupController = { getLanguageCode: jest.fn(async () => stored) };
      renderOnProfileTab(
        <SelectLanguageScreen />,
        {
          startupController,
          categoriesController: {},
          homeController: {},
        } as unknown as Partial<Controllers>,
        {
          navigationController: () => ({}) as never,
        },
      );
      for (const title of rows) expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getAllByTestId('settings-row')).toHaveLength(2);
      // The stored language arrives through a promise, so the tick has to be awaited.
      // `findByTestId` also rejects when several match, which proves there is a single tick.
      expect(await screen.findByTestId('tick')).toBeOnTheScreen();
      // English is the second row in both cases: 'en' picks `rows[1]`, 'EN', and 'hr' picks
      // `rows[0]`, 'HR'.
      const ticked = rows[stored === 'en' ? 1 : 0];
      expect(
        within(screen.getByRole('button', { name: ticked, selected: true })).getByTestId('tick'),
      ).toBeOnTheScreen();
    },
  );
});
