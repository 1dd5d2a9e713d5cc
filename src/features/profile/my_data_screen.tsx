// The signed-in shopper's own data: name, e-mail, the delivery addresses and the buyer addresses,
// each leading to the address editor, and the rows that add new ones.
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddressCell } from './address_cell';
import { EditShippingAddressScreen } from './edit_shipping_address_screen';

import { AddressType } from '@/common/models/address';
import type { UserAddress, UserProfile2 } from '@/common/models/user_profile';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { ZolAppBar } from '@/components/headers/app_bars';
import { SettingsRow } from '@/components/other/settings_row';
import { Spacer } from '@/components/other/spacer';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { push } from '@/utilities/router';

/** The buyer addresses listed under the own address: the contact addresses of type b. */
function furtherBuyerAddresses(profile: UserProfile2): UserAddress[] {
  // Compared by object identity, not by ID or content: the own address drops out only when
  // billingAddresses holds the very object that profile.address points to. An equal copy would
  // stay in the list and appear a second time below the own entry. filter returns a new array, so
  // the profile's list is left as it was.
  return profile.billingAddresses.filter((entry) => entry !== profile.address);
}

/**
 * Shows one of two layouts, depending on whether the controller holds a profile: a message with a
 * retry button, or the full list. Opening the screen fetches nothing by itself; the only request
 * started here is the one behind the retry button.
 */
export function MyDataScreen() {
  const { t } = useTranslation();
  const profileController = useController('profileController');
  const navigation = useNearestNavigator();
  const profile = profileController.userProfile;

  // The address cells and both add rows go through here. An undefined address is how the add rows
  // ask for a new entry, so the type has to be passed separately. Without a navigator a tap does
  // nothing.
  const openEditor = (address: UserAddress | undefined, type: AddressType) => {
    if (navigation) void push(navigation, <EditShippingAddressScreen address={address} type={type} />);
  };

  // Has to come before the lines that read profile.address and the address lists. It also has to
  // stay below the hooks, which React needs to run in the same order on every render, with a
  // profile or without one.
  if (!profile) {
    return (
      <View style={styles.screen}>
        <ZolAppBar title={t('myInfo')} hideBack={false} />
        <View style={styles.centre}>
          <Text accessibilityRole="alert" style={styles.body}>
            {t('profileNotLoaded')}
          </Text>
          <Spacer height={24} />
          <ButtonOutlined
            onPressed={() => void profileController.fetchUserProfile()}
            title={t('tryAgain')}
            isLoading={false}
          />
        </View>
      </View>
    );
  }

  const own = profile.address;
  // Needed twice below: for the rows and for the extra 10 points of space, which are left out when
  // the list is empty.
  const buyers = furtherBuyerAddresses(profile);
  const rowText = fixedText(FontFamily.book, 16);
  // Cells in both lists are keyed by addressId, or by nickName when the ID is empty, so entries
  // without an ID need distinct nicknames within their list for React to tell them apart.
  return (
    <View testID="my-data-screen" style={styles.screen}>
      <ZolAppBar title={t('myInfo')} hideBack={false} />
      <ScrollView contentContainerStyle={styles.list}>
        <Spacer height={39} />
        <Text style={[styles.heading, styles.inset]}>{`${own.firstName} ${own.lastName}`}</Text>
        <Spacer height={20} />
        <Text style={[styles.heading, styles.inset]}>{profile.email1}</Text>
        <Spacer height={20} />
        <ZolDivider indented />
        <Spacer height={15} />
        <Text accessibilityRole="header" style={[styles.heading, styles.insetLeft]}>
          {t('deliveryAddress')}
        </Text>
        {profile.shippingAddresses.map((address) => (
          <AddressCell
            key={address.addressId || address.nickName}
            address={address}
            padded
            showEditIcon
            spacedTop
            onTap={() => {
              debugLog(`Edit non-primary address with ID ${address.addressId}`);
              // The type follows from the section the cell stands in and is not read from the
              // address: s here, b for the buyer cells further down.
              openEditor(address, AddressType.s);
            }}
          />
        ))}
        <Spacer height={15} />
        <ZolDivider indented />
        <SettingsRow
          title={t('addNewDeliveryAddress')}
          textStyle={rowText}
          onTap={() => openEditor(undefined, AddressType.s)}
          showBorders={false}
        />
        <ZolDivider indented />
        <Spacer height={15} />
        <Text accessibilityRole="header" style={[styles.heading, styles.inset]}>
          {t('buyerInformation')}
        </Text>
        <AddressCell
          address={own}
          padded
          showEditIcon
          spacedTop
          onTap={() => openEditor(own, AddressType.b)}
        />
        <Spacer height={25} />
        {buyers.map((address) => (
          <View key={address.addressId || address.nickName}>
            <AddressCell
              address={address}
              padded
              showEditIcon
              spacedTop
              onTap={() => openEditor(address, AddressType.b)}
            />
            <Spacer height={25} />
          </View>
        ))}
        {buyers.length > 0 ? <Spacer height={10} /> : null}
        <ZolDivider indented />
        <SettingsRow
          title={t('addNewBuyerInfo')}
          textStyle={rowText}
          onTap={() => openEditor(undefined, AddressType.b)}
          showBorders={false}
        />
        <ZolDivider indented />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding of list belongs to the scrolled content, so it moves with the rows and leaves
 * 60 points free under the last divider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingBottom: 60 },
  heading: { ...fixedText(FontFamily.medium, 18, 1.3), color: AppColors.black },
  inset: { paddingHorizontal: 12 },
  insetLeft: { paddingLeft: 12 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  body: { ...fixedText(FontFamily.book, 16, 1.3), color: AppColors.black, textAlign: 'center' },
});
