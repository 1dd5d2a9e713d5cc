// One physical store on the store-availability page: its name, address, telephone and opening
// hours, and on the right whether the size asked for is there.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import InStockTick from '../../../assets/icons/in_stock_tick.svg';
import NotInStockIcon from '../../../assets/icons/not_in_stock_icon.svg';

import { availableStatus, type InventoryStatus, type Store } from '@/common/models/stock';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useController } from '@/features/common/controller_root';

/** The opening hours, one line per piece between "</br>"; none without them. */
function openingHours(store: Store): string[] {
  const hours = store.attribute?.[0]?.value;
  if (hours === undefined) return [];
  return hours.split('</br>');
}

/** The stock entry of this store, when the answer has one. */
function stockOf(store: Store, inventory: readonly InventoryStatus[] | undefined) {
  return inventory?.find((entry) => entry.physicalStoreId === store.uniqueID);
}

export function StoreStockBlock({ store }: { store: Store }) {
  const { t } = useTranslation();
  const stock = useController('stockController');
  const entry = stock.inventory && stock.inventory.length > 0 ? stockOf(store, stock.inventory) : undefined;
  const available = entry?.inventoryStatus === availableStatus;

  return (
    <View style={styles.block} testID="store-stock-block">
      <View style={styles.details}>
        <Text accessibilityRole="header" style={styles.name}>
          {store.description?.[0]?.displayStoreName ?? ''}
        </Text>
        <Spacer height={10} />
        {/* The first address line repeats the store's name; the street is the second one. */}
        <Text style={styles.line}>{store.addressLine[1] ?? ''}</Text>
        <Text style={styles.line}>{`${store.city ?? ''}, ${store.postalCode ?? ''}`}</Text>
        <Text style={styles.line}>{store.telephone1 ?? ''}</Text>
        {openingHours(store).map((hours, i) => (
          <Text key={i} style={styles.line}>
            {hours}
          </Text>
        ))}
      </View>
      {entry ? (
        <View style={styles.availability}>
          {available ? (
            <InStockTick testID="in-stock-tick" width={18} height={18} />
          ) : (
            <NotInStockIcon testID="not-in-stock" width={18} height={18} />
          )}
          <Spacer width={5} />
          <Text style={styles.mark}>{available ? t('available') : t('unavailable')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginBottom: 55,
  },
  details: { flex: 1, alignItems: 'flex-start', paddingRight: 12 },
  name: { ...fixedText(FontFamily.medium, 16, 1.25), color: AppColors.black },
  line: { ...fixedText(FontFamily.book, 14, 1.3), color: AppColors.black, marginBottom: 5 },
  availability: { flexDirection: 'row', alignItems: 'center' },
  mark: { ...fixedText(FontFamily.medium, 14, 1.3), color: AppColors.black },
});
