// The checkout's parts, top to bottom: the delivery, the buyer, the payment, the order summary
// and the consent. The screen holds what they share (the cart, the open pickers, the highlight)
// and places the order. Each part is given the values it shows, not the cart, and redraws only
// when one of them changes: the cart tells every step of a refresh, and most steps change one part.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DeliveryIcon from '../../../assets/icons/delivery.svg';
import EditIcon from '../../../assets/icons/edit.svg';
import GlsIcon from '../../../assets/icons/gls.svg';
import MastercardIcon from '../../../assets/icons/mastercard.svg';
import OneCircleIcon from '../../../assets/icons/one-circle.svg';
import PaypalIcon from '../../../assets/icons/paypal.svg';
import ThreeCircleIcon from '../../../assets/icons/three-circle.svg';
import TwoCircleIcon from '../../../assets/icons/two-circle.svg';
import VisaIcon from '../../../assets/icons/visa.svg';

import { AddressPicker } from './address_picker';
import { amountOf, isBillingAddressIncomplete } from './checkout_rules';

import { AddressType } from '@/common/models/address';
import type { CartInstance } from '@/common/models/cart';
import { PaymentMethod, ShippingMethod } from '@/common/models/order';
import type { UserAddress } from '@/common/models/user_profile';
import { ButtonFilled } from '@/components/buttons/button_filled';
import { ButtonOutlined } from '@/components/buttons/button_outlined';
import { RadioForm, RadioOption } from '@/components/inputs/radio_form';
import { ZolCheckbox } from '@/components/inputs/zol_checkbox';
import { Insets } from '@/components/other/edge_insets';
import { Spacer } from '@/components/other/spacer';
import { TapTarget } from '@/components/other/tap_target';
import { ZolDivider } from '@/components/other/zol_divider';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { deliveryTerms } from '@/features/cart/cart_totals';
import { FreeDeliveryTooltip, SummaryRow } from '@/features/cart/summary_rows';
import { AddressCell } from '@/features/profile/address_cell';
import type { Country } from '@/services/remote/country';
import { Formatter } from '@/utilities/formatter';

/** An address as the checkout shows it: read only, without its own edit control. */
function ShownAddress({ address }: { address: UserAddress }) {
  return (
    <AddressCell
      address={address}
      onTap={() => undefined}
      padded={false}
      showEditIcon={false}
      spacedTop={false}
    />
  );
}

/** The address picker with the button that adds an address under it. */
function PickerWithAdd({
  type,
  addTitle,
  onSelected,
  onAdd,
}: {
  type: AddressType;
  addTitle: string;
  onSelected: (address: UserAddress) => void;
  onAdd: () => void;
}) {
  return (
    <View>
      <AddressPicker type={type} onSelected={onSelected} />
      <Spacer height={12} />
      <ButtonOutlined onPressed={onAdd} title={addTitle} isLoading={false} />
    </View>
  );
}

/** 1: where the order goes, and how. */
export const DeliverySection = memo(function DeliverySection({
  shippingMethod,
  pickUpAddress,
  freeDelivery,
  chosenAddress,
  shippingAddresses,
  pickerOpen,
  onTogglePicker,
  onChoose,
  onAdd,
}: {
  shippingMethod: ShippingMethod;
  /** The store's address, for a pick-up. */
  pickUpAddress: string | undefined;
  freeDelivery: boolean;
  /** The delivery address the cart holds. */
  chosenAddress: UserAddress | undefined;
  shippingAddresses: readonly UserAddress[];
  /** Delivery without a chosen address keeps the picker open. */
  pickerOpen: boolean;
  onTogglePicker: () => void;
  onChoose: (address: UserAddress) => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  const delivery = shippingMethod === ShippingMethod.delivery;
  const modeLine =
    shippingMethod === ShippingMethod.personalZolvane
      ? `${t('personalAcceptance')} - Zolvane`
      : shippingMethod === ShippingMethod.personalGallery
        ? `${t('personalAcceptance')} - Galerija Zolvane`
        : freeDelivery
          ? `GLS ${t('free')}`
          : 'GLS';
  const shown = chosenAddress ?? shippingAddresses[0];

  let where: ReactNode = null;
  if (!delivery) where = <Text style={styles.body}>{pickUpAddress ?? ''}</Text>;
  else if (shippingAddresses.length === 0)
    where = <ButtonOutlined onPressed={onAdd} title={t('addNewDeliveryAddress')} isLoading={false} />;
  else if (pickerOpen)
    where = (
      <PickerWithAdd
        type={AddressType.s}
        addTitle={t('addNewDeliveryAddress')}
        onSelected={onChoose}
        onAdd={onAdd}
      />
    );
  else if (shown) where = <ShownAddress address={shown} />;

  return (
    <>
      <HeaderRow
        icon={<OneCircleIcon width={22} height={22} color={AppColors.black} />}
        title={t('deliveryInfo')}
        onEdit={delivery && chosenAddress ? onTogglePicker : undefined}
      />
      {where}
      <Text style={styles.subtitle}>{t('selectedDeliveryMode')}</Text>
      <View style={styles.modeRow}>
        <Text style={styles.body}>{modeLine}</Text>
        {delivery ? <GlsIcon width={48} height={20} /> : null}
      </View>
      <Divider />
    </>
  );
});

/** 2: who buys; an incomplete buyer address leads to its editor. */
export const BuyerSection = memo(function BuyerSection({
  billingAddress,
  ownAddress,
  pickerOpen,
  onTogglePicker,
  onChoose,
  onAdd,
  onComplete,
}: {
  /** The buyer address the cart holds. */
  billingAddress: UserAddress | undefined;
  ownAddress: UserAddress | undefined;
  pickerOpen: boolean;
  onTogglePicker: () => void;
  onChoose: (address: UserAddress) => void;
  onAdd: () => void;
  /** Opens the buyer address to be completed. */
  onComplete: () => void;
}) {
  const { t } = useTranslation();
  const shown = billingAddress ?? ownAddress;
  return (
    <>
      <HeaderRow
        icon={<TwoCircleIcon width={22} height={22} color={AppColors.black} />}
        title={t('buyerInformation')}
        onEdit={onTogglePicker}
      />
      {pickerOpen ? (
        <PickerWithAdd
          type={AddressType.b}
          addTitle={t('addNewBuyerInfo')}
          onSelected={onChoose}
          onAdd={onAdd}
        />
      ) : (
        <View>
          {shown ? <ShownAddress address={shown} /> : null}
          {isBillingAddressIncomplete(billingAddress) ? (
            <Pressable
              accessibilityRole="button"
              // The warning inside is an alert, which a browser leaves out of the button's name.
              accessibilityLabel={t('pleaseFillContactInfo')}
              onPress={onComplete}
            >
              <Warning icon>{t('pleaseFillContactInfo')}</Warning>
            </Pressable>
          ) : null}
        </View>
      )}
      <Divider />
    </>
  );
});

/** 3: how the order is paid; cash on delivery only for a delivery. */
export const PaymentSection = memo(function PaymentSection({
  shippingMethod,
  paymentMethod,
  onChoose,
  overCashLimit,
  cashToIsland,
}: {
  shippingMethod: ShippingMethod;
  paymentMethod: PaymentMethod;
  onChoose: (method: PaymentMethod) => void;
  /** The total is over what may be paid on delivery. */
  overCashLimit: boolean;
  /** Cash on delivery would go to a Croatian island, which the courier does not take. */
  cashToIsland: boolean;
}) {
  const { t } = useTranslation();
  const options = [
    new RadioOption(
      PaymentMethod.creditCard,
      t('card'),
      <View style={styles.marks}>
        <VisaIcon width={36} height={22} />
        <MastercardIcon width={36} height={22} />
      </View>,
      <Text style={styles.note}>{t('saferpayRedirectMessage')}</Text>,
    ),
    new RadioOption(PaymentMethod.payPal, 'PayPal', <PaypalIcon width={36} height={22} />),
    ...(shippingMethod === ShippingMethod.delivery
      ? [
          new RadioOption(
            PaymentMethod.atHandover,
            t('paymentUponDelivery'),
            <GlsIcon width={36} height={15} />,
          ),
        ]
      : []),
  ];
  return (
    <>
      <HeaderRow
        icon={<ThreeCircleIcon width={22} height={22} color={AppColors.black} />}
        title={t('paymentInfo')}
      />
      <Text style={styles.body}>{t('choosePaymentMethod')}</Text>
      <RadioForm
        // Offered methods change with the shipping: the group starts again from the held choice.
        key={`${shippingMethod}-${paymentMethod}`}
        options={options}
        textStyle={styles.radioText}
        color={AppColors.brandRed}
        padding={Insets.symmetric(0, 10)}
        onChanged={onChoose}
        initialValue={paymentMethod}
      />
      {overCashLimit ? <Warning>{t('cashOnDeliveryMaximumAmountWarning')}</Warning> : null}
      {cashToIsland ? <Warning>{t('islandDeliveryWarningMessage')}</Warning> : null}
      <Divider />
    </>
  );
});

/** The figures of the cart answer: subtotal, discounts, delivery and the total to pay. */
export const OrderSummary = memo(function OrderSummary({
  held,
  discounts,
  delivery,
  calculating,
  store,
  onTitleLayout,
}: {
  /** The cart answer whose figures show. */
  held: CartInstance | undefined;
  discounts: number;
  delivery: number;
  /** The cart is being recalculated: the total shimmers. */
  calculating: boolean;
  store: Country;
  /** Where the summary starts in the page, for the scroll to the consent. */
  onTitleLayout: (y: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <View onLayout={(event) => onTitleLayout(event.nativeEvent.layout.y)}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('orderSummary')}
        </Text>
      </View>
      <SummaryRow label={`${t('subtotal')}:`} testID="checkout-subtotal">
        {Formatter.currency(amountOf(held?.totalProductPrice))}
      </SummaryRow>
      {discounts > 0 ? (
        // The same figure as the cart's: a delivery adjustment is already in the delivery row.
        <SummaryRow label={`${t('itemDiscounts')}:`}>{Formatter.currency(discounts)}</SummaryRow>
      ) : null}
      <SummaryRow
        label={`${t('delivery')}:`}
        labelExtra={<FreeDeliveryTooltip text={t('freeDeliveryExplanation', deliveryTerms(store))} />}
        testID="checkout-delivery"
      >
        {delivery > 0 ? Formatter.currency(delivery) : t('free')}
      </SummaryRow>
      {discounts < 0 ? (
        <SummaryRow label={`${t('itemDiscounts')}:`} loading={calculating} testID="checkout-discounts">
          {Formatter.currency(discounts)}
        </SummaryRow>
      ) : null}
      <SummaryRow label={t('totalWithVat')} bold large testID="checkout-total" loading={calculating}>
        {Formatter.currency(amountOf(held?.grandTotal))}
      </SummaryRow>
    </>
  );
});

/** The privacy notice and the consent to the terms, marked while the order waits for it. */
export const ConsentBlock = memo(function ConsentBlock({
  accepted,
  highlighted,
  onChanged,
  onOpenPrivacy,
  onOpenTerms,
}: {
  accepted: boolean;
  highlighted: boolean;
  onChanged: (value: boolean) => void;
  onOpenPrivacy: () => void;
  onOpenTerms: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Pressable accessibilityRole="link" onPress={onOpenPrivacy} style={styles.privacy}>
        <Text style={styles.small}>
          {t('personalInfoMessage1')} <Text style={styles.underlined}>{t('privacyPolicy')}</Text>{' '}
          {t('personalInfoMessage2').toLowerCase()}{' '}
        </Text>
      </Pressable>
      <View style={styles.consent}>
        <ZolCheckbox
          value={accepted}
          onChanged={onChanged}
          accessibilityLabel={`${t('pleaseCheck')} ${t('tosConsent.termsOfService')}`}
        />
        {/* Only its link takes taps: the rest goes to the box before it. */}
        <Text
          pointerEvents="box-none"
          style={[styles.small, { color: highlighted ? AppColors.brandRed : AppColors.black }]}
        >
          {t('pleaseCheck')}{' '}
          <Text accessibilityRole="link" onPress={onOpenTerms} style={styles.underlined}>
            {t('tosConsent.termsOfService')}
          </Text>
        </Text>
      </View>
    </>
  );
});

/** The button that places the order, and what the order still waits for under it. */
export const CompletionBlock = memo(function CompletionBlock({
  title,
  onComplete,
  onWithoutConsent,
  isFinalizing,
  missing,
}: {
  title: string;
  onComplete: (() => void) | undefined;
  /** A tap on the disabled button while the consent is missing. */
  onWithoutConsent: (() => void) | undefined;
  isFinalizing: boolean;
  /** What the order still waits for, in words; empty once it can be placed. */
  missing: string;
}) {
  return (
    <View style={styles.completion}>
      <ButtonFilled
        onPressed={onComplete}
        onDisabledPress={onWithoutConsent}
        title={title}
        isLoading={isFinalizing}
      />
      {!isFinalizing && missing !== '' ? (
        <Text style={styles.missing} testID="checkout-missing">
          {missing}
        </Text>
      ) : null}
    </View>
  );
});

function HeaderRow({ icon, title, onEdit }: { icon: ReactNode; title: string; onEdit?: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      {icon}
      <Text accessibilityRole="header" style={styles.headerText}>
        {title}
      </Text>
      {onEdit ? (
        <TapTarget accessibilityRole="button" accessibilityLabel={`${t('edit')} ${title}`} onPress={onEdit}>
          <EditIcon width={20} height={20} color={AppColors.brandRed} />
        </TapTarget>
      ) : null}
    </View>
  );
}

function Warning({ children, icon = false }: { children: string; icon?: boolean }) {
  return (
    <View style={styles.warning} accessibilityRole="alert">
      {icon ? <DeliveryIcon width={20} height={20} color={AppColors.noticeText} /> : null}
      <Text style={[styles.small, styles.warningText]}>{children}</Text>
    </View>
  );
}

function Divider() {
  return (
    <View style={styles.divider}>
      <ZolDivider indented={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 12 },
  headerText: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginLeft: 10, flex: 1 },
  title: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginTop: 16, marginBottom: 8 },
  subtitle: {
    ...fixedText(FontFamily.medium, 14, 1.3),
    color: AppColors.black,
    marginTop: 16,
    marginBottom: 6,
  },
  body: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black },
  note: { ...fixedText(FontFamily.book, 13, 1.4), color: AppColors.black, paddingLeft: 22, paddingBottom: 6 },
  small: { ...fixedText(FontFamily.book, 13, 1.4), color: AppColors.black, flex: 1 },
  underlined: { fontFamily: FontFamily.bold, textDecorationLine: 'underline' },
  radioText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 8 },
  marks: { flexDirection: 'row', gap: 6 },
  modeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { paddingTop: 20 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.noticeBackground,
    borderColor: AppColors.noticeText,
    borderWidth: 1,
    padding: 10,
    marginTop: 10,
    gap: 8,
  },
  warningText: { color: AppColors.noticeText },
  privacy: { paddingTop: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, marginLeft: -12 },
  completion: { paddingTop: 20 },
  missing: {
    ...fixedText(FontFamily.book, 13, 1.4),
    color: AppColors.brandRed,
    marginTop: 8,
    textAlign: 'center',
  },
});
