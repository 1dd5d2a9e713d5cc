/*
 * Drives the address editor through the rendered screen, with the profile and cart controllers
 * replaced by mocks. Each test opens the editor from a small opener page, types or presses as a
 * shopper would, and then looks at what was sent and which page is in view. The opener's text
 * coming back is the sign that the editor closed. Besides adding and editing, the tests cover
 * refused saves, deletion with its question, and the retry when the countries are missing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { renderOnProfileTab } from '../../../test/profile_harness';

import { EditShippingAddressScreen } from './edit_shipping_address_screen';

import { AddressType } from '@/common/models/address';
import { CountryList } from '@/common/models/country_list';
import { UserProfile2 } from '@/common/models/user_profile';
import type { Controllers } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/**
 * The calling codes have no "+", which modifyPhoneNumber puts in front. The editor finds a
 * country's code by its display name, so these names have to match the ones the parsed addresses
 * carry.
 */
const countries = CountryList.fromJson({
  countries: [
    { code: 'SI', displayName: 'Slovenija', callingCode: '386' },
    { code: 'HR', displayName: 'Hrvaška', callingCode: '385' },
    { code: 'AT', displayName: 'Avstrija', callingCode: '43' },
  ],
});

const profileJson = {
  userId: '7',
  email1: 'ana@example.si',
  logonId: 'ZolSI/ana@example.si',
  firstName: 'Ana',
  lastName: 'Novak',
  addressLine: ['Slovenska cesta 1'],
  zipCode: '1000',
  city: 'Ljubljana',
  country: 'SI',
  primary: 'true',
  addressType: 'ShippingAndBilling',
  addressId: '1',
  contact: [
    {
      firstName: 'Iva',
      lastName: 'Horvat',
      addressLine: ['Ilica 1'],
      zipCode: '10000',
      city: 'Zagreb',
      country: 'HR',
      addressType: 'Billing',
      addressId: '2',
      nickName: '1700000000000',
      phone1: '091 234 567',
    },
  ],
};
const profile = UserProfile2.fromJson(profileJson, countries);
/**
 * The contact entry, not the shopper's own address, which is profile.address. It has both an
 * addressId and a nickName: an edit is sent with the first, a removal with the second.
 */
const buyerInZagreb = profile.addresses[0];

// The tests find fields and buttons by their English labels, and the refusals below are marked as
// English too.
beforeEach(() => writeLanguageCode('en'));

/**
 * An Axios error with a response, in the shape from which the editor takes the backend's message;
 * without a usable message it would show its general text.
 */
function refusal(message: string): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    data: { errors: [{ errorKey: '_ERR_X', errorCode: '1', errorMessage: message }] },
    // In the app's language (the tests' English), so the shopper is shown the backend's words.
    headers: { 'content-language': 'en' },
    config: { headers: new AxiosHeaders() },
  });
}

/**
 * Pushes the editor onto the nearest navigator, so there is a page below for it to return to.
 */
function Opener({ page }: { page: ReactElement }) {
  const navigation = useNearestNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation && void push(navigation, page)}>
      <Text>open editor</Text>
    </Pressable>
  );
}

function openEditor(
  page: ReactElement,
  options: { hasCountries?: boolean; save?: () => Promise<void> } = {},
) {
  const cart = { setShippingAddress: jest.fn(), setBillingAddress: jest.fn() };
  // One mock stands for both adding and editing. The arguments tell them apart: adding passes ten,
  // with the e-mail and "S" or "B", while editing passes nine, with the address id.
  const save = jest.fn(options.save ?? (async () => undefined));
  // Built on a real ChangeNotifier so that the screen can subscribe to it and render again when it
  // notifies.
  const profileController = Object.assign(new ChangeNotifier(), {
    hasCountries: options.hasCountries ?? true,
    countries,
    userProfile: profile,
    addDeliveryAddress: save,
    editDeliveryAddress: save,
    removeDeliveryAddress: jest.fn(async (_nickName: string) => undefined),
    fetchUserProfile: jest.fn(async () => profile),
    fetchBillingCountries: jest.fn(async () => {
      // The flag has to change before the listeners are told, or the screen would render again and
      // still find the countries missing.
      profileController.hasCountries = true;
      profileController.notifyListeners();
    }),
  });
  // Just the two controllers the editor uses are given, hence the cast.
  renderOnProfileTab(<Opener page={page} />, {
    profileController,
    cartController: cart,
  } as unknown as Partial<Controllers>);
  fireEvent.press(screen.getByText('open editor'));
  return { cart, save, profileController };
}

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'SAVE' });

function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
}

describe('EditShippingAddressScreen', () => {
  // The store is kept outside the components, so the test that switches to Croatia must not leave
  // it set for the next one.
  afterEach(() => writeCountry(Country.slovenia));

  it('adds a delivery address in the Croatian store only with a Croatian postal code', async () => {
    writeCountry(Country.croatia);
    const { save, cart } = openEditor(<EditShippingAddressScreen type={AddressType.s} />);
    expect(await screen.findByText('ADD ADDRESS')).toBeOnTheScreen();
    // For a delivery address the store decides: Croatia gives "HR", shown by its name, in a field
    // without a handler and therefore not editable.
    expect(field('Country').props.value).toBe('Hrvaška');
    expect(field('Country').props.editable).toBe(false);
    fill({
      'First name': 'Iva',
      'Last name': 'Horvat',
      'Street and house number': 'Ilica 1',
      City: 'Zagreb',
    });
    // A Slovenian code, which the Croatian table does not hold, so the message appears and the
    // button is disabled while all other fields are filled.
    fill({ 'Postal code': '1000' });
    expect(screen.getByText('Enter a valid postal code.')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();

    fill({ 'Postal code': '10000' });
    expect(screen.queryByText('Enter a valid postal code.')).toBeNull();
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText('open editor')).toBeOnTheScreen());
    expect(save).toHaveBeenCalledWith(
      'Iva',
      'Horvat',
      'Ilica 1',
      '10000',
      'Zagreb',
      '7',
      'ana@example.si',
      '',
      'S',
      'HR',
    );
    // Undefined clears the cart's delivery choice; the buyer choice is left as it was.
    expect(cart.setShippingAddress).toHaveBeenCalledWith(undefined);
    expect(cart.setBillingAddress).not.toHaveBeenCalled();
  });

  it('asks for the house number on the press and sends nothing without it', async () => {
    const { save } = openEditor(<EditShippingAddressScreen type={AddressType.s} />);
    await screen.findByText('ADD ADDRESS');
    fill({
      'First name': 'Ana',
      'Last name': 'Novak',
      'Street and house number': 'Slovenska cesta',
      'Postal code': '1000',
      City: 'Ljubljana',
    });
    // A street without a number leaves the button enabled, and the message waits for the first
    // press.
    expect(screen.queryByText('Add the house number.')).toBeNull();
    fireEvent.press(saveButton());
    expect(await screen.findByText('Add the house number.')).toBeOnTheScreen();
    // After that press the street is judged on each change, so the message goes as soon as a digit
    // is typed, without a second press.
    fill({ 'Street and house number': 'Slovenska cesta 5' });
    expect(screen.queryByText('Add the house number.')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('stays open with the backend message when a save is refused', async () => {
    const { cart } = openEditor(<EditShippingAddressScreen address={buyerInZagreb} type={AddressType.b} />, {
      save: () => Promise.reject(refusal('The address cannot be saved.')),
    });
    await screen.findByText('EDIT ADDRESS');
    fireEvent.press(saveButton());
    expect(await screen.findByText('The address cannot be saved.')).toBeOnTheScreen();
    expect(screen.getByText('EDIT ADDRESS')).toBeOnTheScreen();
    // The saving flag is reset after a refusal, so the shopper can try again with the same values.
    expect(saveButton()).toBeEnabled();
    expect(cart.setBillingAddress).not.toHaveBeenCalled();
  });

  // The stored "091 234 567" begins with 0, which gives way to "+385" from the Croatian entry:
  // "+38591 234 567". The remainder then begins with 9, so no further zero is dropped.
  it("writes the telephone number with the calling code of the address's own country", async () => {
    const { save } = openEditor(<EditShippingAddressScreen address={buyerInZagreb} type={AddressType.b} />);
    await screen.findByText('EDIT ADDRESS');
    // The e-mail comes from the profile, since the address being edited has none of its own in
    // this data.
    expect(field('E-mail').props.value).toBe('ana@example.si');
    fireEvent.press(saveButton());
    await waitFor(() => expect(save).toHaveBeenCalled());
    expect(save).toHaveBeenCalledWith(
      'Iva',
      'Horvat',
      'Ilica 1',
      '10000',
      'Zagreb',
      '7',
      '2',
      '+38591 234 567',
      'HR',
    );
  });

  it('deletes an address only after confirmation, and reports a removal that failed', async () => {
    const { profileController, cart } = openEditor(
      <EditShippingAddressScreen address={buyerInZagreb} type={AddressType.b} />,
    );
    // Rejects the first removal alone; the second attempt below falls back to the mock's normal,
    // successful answer.
    profileController.removeDeliveryAddress.mockRejectedValueOnce(refusal('Not now.'));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete address' }));
    expect(await screen.findByText('Do you really want to delete this address?')).toBeOnTheScreen();
    // Opening the question must not remove anything yet.
    expect(profileController.removeDeliveryAddress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Not now.')).toBeOnTheScreen();
    // A failed removal closes the question but not the form, and the cart keeps its choice.
    expect(screen.getByText('EDIT ADDRESS')).toBeOnTheScreen();
    expect(cart.setBillingAddress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete address' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByText('open editor')).toBeOnTheScreen());
    // The removal is keyed by the nickName, not by the address id "2".
    expect(profileController.removeDeliveryAddress).toHaveBeenLastCalledWith('1700000000000');
    expect(cart.setBillingAddress).toHaveBeenCalledWith(undefined);
  });

  // The own address is marked as primary, and the link is shown for other existing addresses
  // alone.
  it('offers no delete link for the own address', async () => {
    openEditor(<EditShippingAddressScreen address={profile.address} type={AddressType.b} />);
    await screen.findByText('EDIT ADDRESS');
    expect(screen.queryByText('Delete address')).toBeNull();
  });

  it('offers to load the countries again when they are missing', async () => {
    const { profileController } = openEditor(<EditShippingAddressScreen type={AddressType.b} />, {
      hasCountries: false,
    });
    expect(await screen.findByText('The list of countries could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByLabelText('First name')).toBeOnTheScreen();
    // One press loads the countries once; the profile is fetched after them in the same attempt.
    expect(profileController.fetchBillingCountries).toHaveBeenCalledTimes(1);
    // A new buyer address starts in the country of the shopper's own address, here "SI".
    expect(screen.getByText('Slovenija')).toBeOnTheScreen();
  });
});
