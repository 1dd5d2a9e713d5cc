// One of the shopper's addresses as a block of text lines; with the edit mark on the personal-data
// page, plain and read-only at the checkout and on the order confirmation.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddressType } from '@/common/models/address';
import type { UserAddress } from '@/common/models/user_profile';
import { NamedIcon } from '@/components/other/named_icon';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

/** The lines the cell shows; only a buyer address shows its telephone number. */
function addressCellLines(address: UserAddress): string[] {
  const lines = [
    `${address.firstName} ${address.lastName}`,
    address.addressLine[0] ?? '',
    `${address.zipCode} ${address.city}`,
    address.country,
  ];
  if (address.addressType === AddressType.b) lines.push(address.phone1);
  return lines;
}

interface AddressCellProps {
  address: UserAddress;
  onTap: () => void;
  padded: boolean;
  showEditIcon: boolean;
  spacedTop: boolean;
}

export function AddressCell({ address, onTap, padded, showEditIcon, spacedTop }: AddressCellProps) {
  const { t } = useTranslation();
  const lines = addressCellLines(address);
  return (
    // Named by the lines it shows, and by the edit mark when it has one.
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[padded && styles.padded, spacedTop && styles.spacedTop]}
    >
      <View style={styles.row}>
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <Text key={i} style={[styles.line, i > 0 && styles.gap]}>
              {line}
            </Text>
          ))}
        </View>
        {showEditIcon ? (
          <View role="img" aria-label={t('edit')}>
            <NamedIcon name="edit" size={20} color={AppColors.brandRed} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 12 },
  spacedTop: { paddingTop: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1 },
  line: { ...fixedText(FontFamily.book, 16, 1.3), color: AppColors.black },
  gap: { marginTop: 5 },
});
