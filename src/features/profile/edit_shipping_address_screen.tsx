// The form that adds or changes one of the shopper's addresses: a delivery address in the store's
// own country, or a buyer address in any billing country, with its telephone number.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  addressErrorKey,
  canSubmit,
  modifyPhoneNumber,
  zipErrorKey,
  type AddressFormValues,
} from './address_form';
import { ConfirmationDialog, dialogResult } from './confirmation_dialog';

import { AddressType } from '@/common/models/address';
import type { CountryList } from '@/common/models/country_list';
import type { UserAddress, UserProfile2 } from '@/common/models/user_profile';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolDropdown } from '@/components/dropdowns/zol_dropdown';
import { ZolAppBar } from '@/components/headers/app_bars';
import { InputFormatters, ZolTextField, type ZolTextFieldProps } from '@/components/inputs/zol_text_field';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { useFontTheme } from '@/constants/font_theme';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { shownBackendMessage } from '@/features/authentication/backend_error';
import { useController, useControllerRead } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { country as storeCountry } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { pop, pushDialog, showSnack } from '@/utilities/router';
import { useMountedRef } from '@/utilities/use_mounted_ref';

interface EditShippingAddressScreenProps {
  /** None adds a new address. */
  address?: UserAddress;
  /**
   * Decides more than the label sent to the backend: a buyer address (b) gets a choice of country,
   * the e-mail and a telephone field, a delivery address (s) a fixed country. It also selects
   * which of the cart's two choices is dropped after a change.
   */
  type: AddressType;
}

/**
 * An address carries its country as a display name, while the form and the backend calls use the
 * code, so the two lookups here translate in both directions. Without a list or a matching entry
 * the result is undefined.
 */
function codeOfName(countries: CountryList, name: string | undefined): string | undefined {
  return countries.countries?.find((entry) => entry.displayName === name)?.code;
}

/**
 * The way back, from code to name; an unknown code gives an empty name, not undefined, since the
 * result goes straight into a field.
 */
function nameOfCode(countries: CountryList, code: string): string {
  return countries.countries?.find((entry) => entry.code === code)?.displayName ?? '';
}

/** The form's first values: the address's own, or empty ones in the right country. */
function initialFormValues(
  address: UserAddress | undefined,
  type: AddressType,
  countries: CountryList,
  profile: UserProfile2 | undefined,
  store: Country,
): AddressFormValues {
  // An existing address keeps its own country, whatever the store is. If its country name is not
  // in the list, the code becomes empty, and an empty code is neither checked against a postal
  // table nor given a calling code.
  if (address) {
    debugLog('Selected address country: ', address.country);
    return {
      firstName: address.firstName,
      lastName: address.lastName,
      street: address.addressLine[0] ?? '',
      zip: address.zipCode,
      city: address.city,
      phone: address.phone1,
      country: codeOfName(countries, address.country) ?? '',
    };
  }
  // A new delivery address follows the store: Slovenia gives "SI", any other store "HR". A new
  // buyer address takes the country of the shopper's own address, or an empty code when that
  // cannot be found.
  const country =
    type === AddressType.s
      ? store === Country.slovenia
        ? 'SI'
        : 'HR'
      : (codeOfName(countries, profile?.address.country) ?? '');
  debugLog('DRzava: ', country);
  return { firstName: '', lastName: '', street: '', zip: '', city: '', phone: '', country };
}

/**
 * Keeps the form back until its data is there. AddressForm works out its first values once, when
 * it mounts, so mounting it before the countries or the profile had arrived would leave it with an
 * empty country.
 */
export function EditShippingAddressScreen({ address, type }: EditShippingAddressScreenProps) {
  const { t } = useTranslation();
  const profileController = useController('profileController');
  const [retrying, setRetrying] = useState(false);
  const shown = useMountedRef();
  const isEdit = address !== undefined;
  const title = isEdit ? t('editAddress') : t('addAddress');

  // The form needs the billing countries (names and calling codes) and the profile (user id);
  // until both are there it offers to load them again.
  const missing = !profileController.hasCountries
    ? 'countriesNotLoaded'
    : !profileController.userProfile
      ? 'profileNotLoaded'
      : undefined;
  // Missing countries are named first, even if the profile is missing too.
  if (missing) {
    const retry = () => {
      setRetrying(true);
      // With the countries already loaded just the profile is fetched. Otherwise the profile
      // follows the countries, so a single press can bring in both; if the countries fail, the
      // profile is not asked for.
      const load = profileController.hasCountries
        ? profileController.fetchUserProfile()
        : profileController.fetchBillingCountries().then(() => profileController.fetchUserProfile());
      void load.finally(() => {
        // The shopper may have left the screen while the load was running. The flag is reset after
        // a failure too, which enables the button for another attempt.
        if (shown.current) setRetrying(false);
      });
    };
    return (
      <View style={styles.screen}>
        <ZolAppBar title={title} hideBack={false} />
        <View style={styles.missing}>
          <Text accessibilityRole="alert" style={styles.missingText}>
            {t(missing)}
          </Text>
          <Spacer height={24} />
          <ButtonOutlined
            onPressed={retrying ? undefined : retry}
            title={t('tryAgain')}
            isLoading={retrying}
          />
        </View>
      </View>
    );
  }
  return <AddressForm address={address} type={type} title={title} />;
}

type AddressFieldProps = Pick<
  ZolTextFieldProps,
  'label' | 'initialValue' | 'errorText' | 'textCapitalization' | 'textInputAction' | 'inputFormatters'
> & {
  /** Without it the field only shows its value. */
  onChanged?: (text: string) => void;
  keyboardType?: ZolTextFieldProps['keyboardType'];
  /**
   * The type of a single hint, taken from the text field's list; AddressField wraps it in a list
   * again.
   */
  autofill: NonNullable<ZolTextFieldProps['autofillHints']>[number];
};

/** A field of the form: none is obscured or starred, and one without a handler is read-only. */
function AddressField({ onChanged, keyboardType = 'default', autofill, ...field }: AddressFieldProps) {
  // The given props are spread first, so the fixed ones after them cannot be overridden. A field
  // without a handler is disabled and still gets an empty function as its onChanged.
  return (
    <ZolTextField
      {...field}
      obscureText={false}
      enabled={onChanged !== undefined}
      onChanged={onChanged ?? (() => undefined)}
      required={false}
      keyboardType={keyboardType}
      autofillHints={[autofill]}
    />
  );
}

/**
 * Saves the form's address (a new one, or the changes of the one given) and deletes it after a
 * confirmation. Either drops the cart's choice of that kind, which then takes the profile's again,
 * and closes the form; a refusal leaves the form as typed and says why.
 */
function useAddressSaving(values: AddressFormValues, address: UserAddress | undefined, type: AddressType) {
  const { t } = useTranslation();
  const profileController = useControllerRead('profileController');
  const cart = useControllerRead('cartController');
  const navigation = useNearestNavigator();
  const [isSaving, setIsSaving] = useState(false);
  // The form can be gone by the time the backend answers; state changes and closing are guarded by
  // this.
  const mounted = useMountedRef();
  const countries = profileController.countries;
  const profile = profileController.userProfile;

  // Called after the backend has accepted a save or a removal, not before, so a refusal leaves the
  // cart as it was. It has no mounted check: the cart has to forget the choice even if the form
  // has been left meanwhile.
  const forgetCartChoice = () => {
    if (type === AddressType.b) cart.setBillingAddress(undefined);
    else cart.setShippingAddress(undefined);
  };
  // Without the mounted check a late answer could pop whichever page the shopper had moved on to.
  const close = () => {
    if (mounted.current && navigation) pop(navigation);
  };

  const processAddress = async () => {
    setIsSaving(true);
    // Looked up by the country now chosen in the form, not the one the address was loaded with.
    // With "HR" and "385", "091 234 567" is sent as "+38591 234 567"; if no calling code is found,
    // the number goes out as typed.
    const callingCode = countries.countries?.find((entry) => entry.code === values.country)?.callingCode;
    // A delivery address shows no telephone field, yet the number it came with passes through here
    // and is sent along on an edit.
    const phone = modifyPhoneNumber(values.phone, callingCode);
    const userId = profile?.userId ?? '';
    try {
      // The presence of an address decides between change and addition. A change is identified by
      // the addressId and passes no address kind, while an addition passes the profile's e-mail
      // and "B" or "S".
      if (address) {
        await profileController.editDeliveryAddress(
          values.firstName,
          values.lastName,
          values.street,
          values.zip,
          values.city,
          userId,
          address.addressId,
          phone,
          values.country,
        );
      } else {
        await profileController.addDeliveryAddress(
          values.firstName,
          values.lastName,
          values.street,
          values.zip,
          values.city,
          userId,
          profile?.email1 ?? '',
          phone,
          type === AddressType.b ? 'B' : 'S',
          values.country,
        );
      }
    } catch (error) {
      // Refused or not sent: the form stays as typed, with the backend's word on why.
      if (mounted.current) setIsSaving(false);
      // The backend's own message is preferred when there is one to show; otherwise a general text
      // is used. The return matters: without it the cart's choice would be dropped and the form
      // closed after a refusal.
      showSnack(undefined, shownBackendMessage(error) ?? t('somethingWentWrong'));
      return;
    }
    // The saving flag also disables the save button, the delete link and the app bar's back
    // action, so it is cleared on success as well as on failure.
    if (mounted.current) setIsSaving(false);
    forgetCartChoice();
    close();
  };

  const confirmDeletion = () => {
    // The question is pushed on the root navigator while the form sits on the nearest one. That is
    // why the two are closed by separate calls.
    const root = rootNavigator();
    // A new address has nothing to delete, and without a root navigator there is nowhere to show
    // the question.
    if (!root || !address) return;
    const closeDialog = () => pop(root, dialogResult);
    // Handles its own failure, because ConfirmationDialog discards a rejection without showing it.
    const remove = async () => {
      try {
        // Removal goes by the nickName, unlike editing, which goes by the addressId.
        await profileController.removeDeliveryAddress(address.nickName);
      } catch (error) {
        // The question goes away before the message is shown, and the form below stays open, so
        // the deletion can be started again from its link.
        closeDialog();
        showSnack(undefined, shownBackendMessage(error) ?? t('somethingWentWrong'));
        return;
      }
      // The cart is updated first, then the dialog is closed, and the form under it last.
      forgetCartChoice();
      closeDialog();
      close();
    };
    void pushDialog(
      root,
      <ConfirmationDialog
        title={t('deleteAddress')}
        message={t('deleteAddressQuestion')}
        onConfirm={remove}
        onCancel={closeDialog}
      />,
    );
  };

  return { isSaving, processAddress, confirmDeletion };
}

/** The country: fixed to the store's for a delivery, a choice of the billing countries for a buyer. */
function CountryField({
  type,
  countries,
  code,
  onChanged,
}: {
  type: AddressType;
  countries: CountryList;
  code: string;
  /**
   * Used by the buyer's dropdown; the delivery variant never calls it, as its field is read-only.
   */
  onChanged: (code: string) => void;
}) {
  const { t } = useTranslation();
  const fonts = useFontTheme();
  const countryName = nameOfCode(countries, code);
  // No onChanged is passed, which makes the field read-only. The key contains the name, so another
  // country would mount a new field with the right initial value.
  if (type === AddressType.s)
    return (
      <AddressField
        key={`country-${countryName}`}
        label={t('country')}
        initialValue={countryName}
        textCapitalization="none"
        autofill="country"
        textInputAction="done"
      />
    );
  return (
    // Above the fields that follow, so that the open list lies over them.
    <View aria-label={t('country')} style={styles.countryChoice}>
      <Text style={[fonts.body3, styles.label]}>{t('country')}</Text>
      <ZolDropdown
        placeholder={t('slovenia')}
        value={countryName}
        items={(countries.countries ?? []).map((entry) => entry.displayName ?? '')}
        height={200}
        onChanged={(name) => {
          debugLog(name);
          // The dropdown hands back a display name. A name without a code in the list is ignored,
          // and the form keeps the country it had.
          const found = codeOfName(countries, name);
          if (found !== undefined) onChanged(found);
        }}
      />
    </View>
  );
}

/**
 * Holds all the typed values in one object and derives the errors and the button's state from it
 * on each render, so there are no separate error states to keep in step.
 */
function AddressForm({ address, type, title }: EditShippingAddressScreenProps & { title: string }) {
  const { t } = useTranslation();
  const profileController = useControllerRead('profileController');
  const countries = profileController.countries;
  const profile = profileController.userProfile;
  // The function form runs on the first render alone, so a later change of the profile or the
  // countries does not overwrite what has been typed.
  const [values, setValues] = useState(() =>
    initialFormValues(address, type, countries, profile, storeCountry()),
  );
  // Turned on by the first press of the save button and not turned off again while the form is
  // open.
  const [showErrors, setShowErrors] = useState(false);

  // Returns a handler for one field. It builds on the current values, not those of the last
  // render, so two changes in quick succession, such as an autofill, do not undo each other.
  const set = (field: keyof AddressFormValues) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Depends on the country as well as the code: "1000" is fine for "SI", but changing the country
  // to "HR" brings up the message at once, with nothing retyped.
  const zipError = zipErrorKey(values.country, values.zip);
  const streetError = showErrors ? addressErrorKey(values.street) : undefined;

  const { isSaving, processAddress, confirmDeletion } = useAddressSaving(values, address, type);

  const gap = <Spacer height={16} />;
  // The postal field's key holds its length limit, 4 for "SI" and 16 otherwise. When a change of
  // country alters the limit, the field is mounted again and starts from the code held in the
  // form's values. While a save is running, an empty back handler keeps the app bar from closing
  // the form.
  return (
    <View testID="edit-address-screen" style={styles.screen}>
      <ZolAppBar title={title} hideBack={false} onBack={isSaving ? () => undefined : undefined} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AddressField
          label={t('name')}
          initialValue={values.firstName}
          onChanged={set('firstName')}
          textCapitalization="words"
          autofill="given-name"
          textInputAction="next"
        />
        {gap}
        <AddressField
          label={t('surname')}
          initialValue={values.lastName}
          onChanged={set('lastName')}
          textCapitalization="words"
          autofill="family-name"
          textInputAction="next"
        />
        {gap}
        <AddressField
          label={t('streetAndHouseNumber')}
          initialValue={values.street}
          errorText={streetError ? t(streetError) : undefined}
          onChanged={set('street')}
          textCapitalization="sentences"
          autofill="street-address"
          textInputAction="next"
        />
        {gap}
        <AddressField
          key={`zip-${values.country === 'SI' ? 4 : 16}`}
          label={t('zipCode')}
          initialValue={values.zip}
          errorText={zipError ? t(zipError) : undefined}
          onChanged={set('zip')}
          keyboardType="number-pad"
          textCapitalization="none"
          autofill="postal-code"
          textInputAction="next"
          inputFormatters={[InputFormatters.lengthLimit(values.country === 'SI' ? 4 : 16)]}
        />
        {gap}
        <AddressField
          label={t('city')}
          initialValue={values.city}
          onChanged={set('city')}
          textCapitalization="sentences"
          autofill="postal-address-locality"
          textInputAction="done"
        />
        {gap}
        <CountryField
          type={type}
          countries={countries}
          code={values.country}
          onChanged={(code) => setValues((current) => ({ ...current, country: code }))}
        />
        {type === AddressType.b ? (
          <>
            {gap}
            <AddressField
              label={t('email')}
              initialValue={profile?.email1 ?? ''}
              keyboardType="email-address"
              textCapitalization="none"
              autofill="email"
              textInputAction="done"
            />
            {gap}
            <AddressField
              label={t('phoneNumber')}
              initialValue={values.phone}
              onChanged={set('phone')}
              keyboardType="phone-pad"
              textCapitalization="none"
              autofill="tel"
              textInputAction="done"
            />
          </>
        ) : null}
        <Spacer height={39} />
        <ButtonOutlined
          onPressed={
            canSubmit(values, isSaving)
              ? () => {
                  // Set before the street is checked, so a press that sends nothing still shows
                  // why. "Ilica" passes canSubmit, since it is not empty, and gets its message
                  // here.
                  setShowErrors(true);
                  // Only a street with at least one digit gets as far as the backend; canSubmit
                  // has already dealt with empty fields, postal codes and a save in progress.
                  if (addressErrorKey(values.street) === undefined) void processAddress();
                }
              : undefined
          }
          title={t('save')}
          isLoading={false}
        />
        {address && !address.primary ? (
          <>
            <Spacer height={24} />
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel={t('deleteAddress')}
              onPress={isSaving ? undefined : confirmDeletion}
              style={styles.deleteLink}
            >
              <Text style={styles.deleteText}>{t('deleteAddress')}</Text>
            </TapTarget>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  form: { paddingHorizontal: 12, paddingTop: 24, paddingBottom: 48 },
  label: { color: AppColors.black, marginBottom: 8 },
  countryChoice: { zIndex: 1 },
  deleteLink: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  deleteText: { ...fixedText(FontFamily.bold, 12), color: AppColors.brandRed, textAlign: 'center' },
  missing: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  missingText: { ...fixedText(FontFamily.book, 16, 1.3), color: AppColors.black, textAlign: 'center' },
});
