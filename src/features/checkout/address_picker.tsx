// The radio list of the shopper's addresses from which the checkout chooses the delivery or the
// buyer address. Rows are matched by address id, so a reloaded profile keeps the choice shown.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import EditIcon from '../../../assets/icons/edit.svg';

import { AddressType } from '@/common/models/address';
import type { UserAddress } from '@/common/models/user_profile';
import { RadioOption, RadioOptionRow } from '@/components/inputs/radio_form';
import { Insets } from '@/components/other/edge_insets';
import { TapTarget } from '@/components/other/tap_target';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { EditShippingAddressScreen } from '@/features/profile/edit_shipping_address_screen';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/** The four lines of an address in a picker row. */
function addressPickerLabel(address: UserAddress): string {
  // The address line falls back to an empty text, so the label keeps its four lines. The edit
  // button's spoken label turns each run of blanks and line breaks into a comma: "Ana Novak
  // \nUlica 1 \n1000 Grad \nHrvatska" is read as "Ana Novak, Ulica 1, 1000 Grad, Hrvatska", and a
  // blank second line simply drops out.
  return [
    `${address.firstName} ${address.lastName} `,
    `${address.addressLine[0] ?? ''} `,
    `${address.zipCode} ${address.city} `,
    address.country,
  ].join('\n');
}

/**
 * `onSelected` only reports the tapped address. The marked row follows the cart, so the caller
 * must store the choice there for the mark to move.
 */
export interface AddressPickerProps {
  type: AddressType;
  onSelected: (address: UserAddress) => void;
}

export function AddressPicker({ type, onSelected }: AddressPickerProps) {
  const { t } = useTranslation();
  const profile = useController('profileController').userProfile;
  const cart = useController('cartController');
  const navigation = useNearestNavigator();
  // Without a profile the list is empty and the group is drawn with no rows.
  const addresses = profile
    ? type === AddressType.b
      ? profile.billingAddresses
      : profile.shippingAddresses
    : [];
  // This tests `type` the same way as the list above; the two must agree, or the chosen id would
  // be looked for among the wrong addresses.
  const chosen = type === AddressType.b ? cart.billingAddress : cart.shippingAddress;

  // An empty `addressId` falls back to the row's index as its key, which `??` would not do. The
  // divider goes between rows only: of three addresses, the first two have one below.
  return (
    <View accessibilityRole="radiogroup" testID={`address-picker-${type}`}>
      {addresses.map((address, index) => (
        <View key={address.addressId || `${index}`}>
          <View style={styles.row}>
            <View style={styles.option}>
              <RadioOptionRow
                option={new RadioOption(address.addressId, addressPickerLabel(address))}
                groupValue={chosen?.addressId}
                onChanged={() => onSelected(address)}
                textStyle={styles.label}
                padding={Insets.symmetric(0, 10)}
                color={AppColors.brandRed}
              />
            </View>
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel={t('editThisAddress', {
                address: addressPickerLabel(address).replace(/\s*\n/g, ', '),
              })}
              onPress={() => {
                // Without a navigator the press does nothing. Opening the editor does not select
                // the address, and the result of `push` is not awaited.
                if (navigation)
                  void push(navigation, <EditShippingAddressScreen address={address} type={type} />);
              }}
            >
              <EditIcon width={20} height={20} color={AppColors.brandRed} />
            </TapTarget>
          </View>
          {index < addresses.length - 1 ? <ZolDivider color={AppColors.black20} indented={false} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `option` takes the width left beside the edit icon, so a long address wraps instead of pushing
 * the icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  option: { flex: 1 },
  label: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black, marginLeft: 8 },
});
