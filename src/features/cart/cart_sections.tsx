// The cart's parts under its lines, top to bottom: the shipping choice, the order summary, the
// promotion codes, the total, and the shop's services with the payment marks and the support
// line. The cart lines view holds the state and the actions; these draw and report taps.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import CloseIcon from '../../../assets/icons/close.svg';
import DeliveryIcon from '../../../assets/icons/delivery.svg';
import DinersClubIcon from '../../../assets/icons/diners-club.svg';
import MastercardIcon from '../../../assets/icons/mastercard.svg';
import PaypalIcon from '../../../assets/icons/paypal.svg';
import ReturnsIcon from '../../../assets/icons/returns.svg';
import StoreIcon from '../../../assets/icons/store.svg';
import VisaIcon from '../../../assets/icons/visa.svg';

import type { CartController } from './cart_controller';
import { deliveryTerms, offersStorePickUp } from './cart_totals';
import { FreeDeliveryTooltip, SummaryRow } from './summary_rows';

import type { PromotionCode } from '@/common/models/cart';
import { ShippingMethod } from '@/common/models/order';
import { PromoCodeInput } from '@/components/inputs/promo_code_input';
import { RadioForm, RadioOption } from '@/components/inputs/radio_form';
import { Insets } from '@/components/other/edge_insets';
import { TapTarget } from '@/components/other/tap_target';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { settings } from '@/constants/settings';
import { fixedText } from '@/constants/text_styles';
import { amountOf } from '@/features/checkout/checkout_rules';
import { Country } from '@/services/remote/country';
import { Formatter } from '@/utilities/formatter';

/** The opening hours of customer service, in the shopper's language. */
function supportHours(language: string): string {
  // Only the names of the days differ. Any language other than 'en' gets the second form, which
  // serves Slovenian and Croatian alike.
  return language === 'en' ? 'Mon - Fri: 8:00 - 16:00' : 'Pon - Pet: 8:00 - 16:00';
}

/** Home delivery or, where the store offers it, a pick-up; still while the cart is being worked on. */
export function ShippingChoice({
  cart,
  store,
  onChoose,
}: {
  /**
   * The whole controller is passed, so the part reads the busy flags and the current method
   * itself. Changes go back through onChoose alone.
   */
  cart: CartController;
  store: Country;
  onChoose: (method: ShippingMethod) => void;
}) {
  const { t } = useTranslation();
  // Either kind of work blocks the group, so a choice cannot be made on a cart that is about to
  // change.
  const busy = cart.isFetchingCartInstance || cart.isCalculatingOrder;
  // Home delivery is in the list for each store and stands first. The Slovenian store adds two
  // pick-up places and so has three options, the Croatian one has this single option.
  const options = [
    new RadioOption(ShippingMethod.delivery, t('deliveryToSelectedAddress')),
    ...(offersStorePickUp(store)
      ? [
          new RadioOption(ShippingMethod.personalZolvane, `${t('personalAcceptance')} - Zolvane`),
          new RadioOption(ShippingMethod.personalGallery, `${t('personalAcceptance')} - Galerija Zolvane`),
        ]
      : []),
  ];
  // pointerEvents stops the taps while busy, and aria-disabled tells assistive technology the
  // same. The options stay visible, so the layout does not jump during a recalculation.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('delivery')}
      </Text>
      <View pointerEvents={busy ? 'none' : 'auto'} aria-disabled={busy}>
        <RadioForm
          // A new cart state (another store, a refreshed choice) starts the group from it.
          key={`${store}-${cart.shippingMethod}`}
          options={options}
          textStyle={styles.radioText}
          color={AppColors.brandRed}
          padding={Insets.symmetric(0, 8)}
          onChanged={onChoose}
          initialValue={cart.shippingMethod}
        />
      </View>
    </View>
  );
}

/** Subtotal, discounts, delivery and what is left until the delivery is free. */
export function CartSummary({
  cart,
  store,
  language,
}: {
  /**
   * The figures come from the controller and are not computed here. Store and language only decide
   * the wording and the terms in the tooltip.
   */
  cart: CartController;
  store: Country;
  language: string;
}) {
  const { t } = useTranslation();
  // Shimmers the values only. The rows stay, and which of them are shown still follows the last
  // known amounts.
  const calculating = cart.isCalculatingOrder;
  // Zero means free and turns two things at once: the row reads "free" instead of an amount, and
  // the row with what is missing goes. With a subtotal of 30.00, a fee of 4 and a threshold of 50,
  // the rows show 4.00 and 20.00.
  const delivery = cart.delivery;
  // Discounts are negative amounts: -5 gives a row with the minus sign kept, and 0 gives no row.
  // Testing for a value above zero would hide them all.
  const discounts = cart.discounts;
  // The tooltip has a separate English text for stores other than the Slovenian one. The other
  // languages share one text, and both take their numbers from deliveryTerms, as the services
  // further down do.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('orderSummary')}
      </Text>
      <SummaryRow label={`${t('subtotal')}:`} loading={calculating} testID="cart-subtotal">
        {Formatter.currency(amountOf(cart.cartInstance?.totalProductPrice))}
      </SummaryRow>
      {discounts < 0 ? (
        <SummaryRow label={`${t('itemDiscounts')}:`} loading={calculating} testID="cart-discounts">
          {Formatter.currency(discounts)}
        </SummaryRow>
      ) : null}
      <SummaryRow
        label={`${t('delivery')}:`}
        labelExtra={
          <FreeDeliveryTooltip
            text={
              store !== Country.slovenia && language === 'en'
                ? t('freeDeliveryExplanationHR', deliveryTerms(store))
                : t('freeDeliveryExplanation', deliveryTerms(store))
            }
          />
        }
        loading={calculating}
        testID="cart-delivery"
      >
        {delivery > 0 ? Formatter.currency(delivery) : t('free')}
      </SummaryRow>
      {delivery > 0 ? (
        <SummaryRow
          label={t('untilFreeDelivery')}
          loading={calculating}
          red
          bold
          testID="cart-until-free-delivery"
        >
          {Formatter.currency(cart.amountUntilFreeDelivery)}
        </SummaryRow>
      ) : null}
    </View>
  );
}

/** The codes applied, each with its remove control, or the field that applies one. */
export function PromoCodes({
  codes,
  onRemove,
  onSubmit,
  isInvalid,
  isLoading,
}: {
  /**
   * Undefined while no cart is held or the cart has no codes. It is treated like an empty list.
   */
  codes: readonly PromotionCode[] | undefined;
  onRemove: (code: string) => void;
  onSubmit: (code: string) => void;
  /**
   * Passed on inverted as isValid. It matters only while the field is shown, not for codes already
   * applied.
   */
  isInvalid: boolean;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  // Rows and field exclude each other, so the field for another code comes back only after the
  // last applied code is gone. The index in the row's key keeps two entries apart when they have
  // the same code or none: "-0" and "-1".
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('promoCode')}
      </Text>
      {codes && codes.length > 0 ? (
        <View testID="applied-promo-codes">
          {codes.map((code, index) => (
            <View key={`${code.code ?? ''}-${index}`} style={styles.codeRow}>
              <TapTarget
                accessibilityRole="button"
                accessibilityLabel={`${t('removePromoCode')} ${code.code ?? ''}`}
                onPress={() => onRemove(code.code ?? '')}
                // Over the start of its line, which lets the taps through.
                reach={{ left: 12 }}
              >
                <CloseIcon width={16} height={16} color={AppColors.brandRed} />
              </TapTarget>
              <Text pointerEvents="none" style={styles.codeText}>
                {t('remove')} {code.associatedPromotion?.[0]?.description ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <PromoCodeInput onSubmit={onSubmit} isValid={!isInvalid} isLoading={isLoading} />
      )}
    </View>
  );
}

/** The total to pay, shimmering while the cart is recalculated. */
export function CartTotal({ cart }: { cart: CartController }) {
  // Shows the cart's own grandTotal and does not add up the rows above, so the amount is the one
  // the cart reports, with delivery and discounts as counted there.
  const { t } = useTranslation();
  // Only the amount shimmers, the label stays readable. The state is the same isCalculatingOrder
  // that the summary rows use, so the figures change over together.
  return (
    <View style={[styles.section, styles.totalRow]}>
      <Text style={styles.total}>{t('totalWithVat')}</Text>
      <ZolShimmer isLoading={cart.isCalculatingOrder}>
        <Text style={styles.total} testID="cart-total">
          {Formatter.currency(amountOf(cart.cartInstance?.grandTotal))}
        </Text>
      </ZolShimmer>
    </View>
  );
}

/** Free delivery, returns and pick-up, the payment marks, and customer service's phone and hours. */
export function CartServices({ store, language }: { store: Country; language: string }) {
  // Store and language work independently here. The Croatian store in English shows the Croatian
  // phone number with "Mon - Fri", and a store other than the Croatian one gets the Slovenian
  // number.
  const { t } = useTranslation();
  // The delivery text takes its threshold from deliveryTerms, so it matches the tooltip in the
  // summary. The pick-up row follows the same offersStorePickUp as the shipping options, so a
  // store does not promise a collection it cannot offer. The payment marks carry one label as a
  // group, since the icons have no names of their own here.
  return (
    <>
      <View style={styles.services}>
        <ServiceRow
          icon={<DeliveryIcon width={24} height={24} color={AppColors.black} />}
          text={t('freeDelivery', deliveryTerms(store))}
        />
        <ServiceRow
          icon={<ReturnsIcon width={24} height={24} color={AppColors.black} />}
          text={t('simpleReturns')}
        />
        {offersStorePickUp(store) ? (
          <ServiceRow
            icon={<StoreIcon width={24} height={24} color={AppColors.black} />}
            text={t('inStoreAcceptance')}
          />
        ) : null}
      </View>

      <View style={styles.marks} accessibilityRole="image" accessibilityLabel={t('paymentMarks')}>
        <VisaIcon width={48} height={30} />
        <DinersClubIcon width={48} height={30} />
        <MastercardIcon width={48} height={30} />
        <PaypalIcon width={48} height={30} />
      </View>

      <View style={styles.support}>
        <Text style={styles.supportText}>
          {store === Country.croatia ? settings().supportPhoneHR : settings().supportPhoneSI}
        </Text>
        <Text style={styles.supportText}>{supportHours(language)}</Text>
      </View>
    </>
  );
}

/**
 * The icon comes as a finished element, so its size and colour are set where the row is used.
 */
function ServiceRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.serviceRow}>
      {icon}
      <Text style={styles.serviceText}>{text}</Text>
    </View>
  );
}

/**
 * flex of 1 gives codeText the rest of its row, so a long promotion description wraps instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { ...fixedText(FontFamily.medium, 16, 1.3), color: AppColors.black, marginBottom: 8 },
  radioText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  codeText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 10, flex: 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { ...fixedText(FontFamily.bold, 16, 1.3), color: AppColors.black },
  services: { paddingHorizontal: 12, paddingTop: 12 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  serviceText: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginLeft: 12 },
  marks: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  support: { alignItems: 'center', paddingBottom: 32 },
  supportText: { ...fixedText(FontFamily.book, 14, 1.5), color: AppColors.black },
});
