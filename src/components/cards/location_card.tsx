// One store branch: picture, name, description, contact lines and opening hours.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StoreLocationHardCode } from '@/common/models/store_location';
import { NetworkImage } from '@/components/other/network_image';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';

export interface LocationCardProps {
  location: StoreLocationHardCode;
}

/**
 * The frame stretches to the card's width and takes its height from `aspect`, because the picture
 * inside is absolutely placed and gives it none. `onLoadSize` then replaces the starting 1.6: a
 * picture of 800 × 600 sets 800 / 600 ≈ 1.33, the frame grows taller and everything below moves
 * down.
 */
export function LocationCard({ location }: LocationCardProps) {
  const { t } = useTranslation();
  // Only the opening-hours rows use the window width: each is at most 250/375 of it, so 500 in a
  // window of 750, shared 3 to 2 between days (300) and hours (200).
  const { width } = useWindowDimensions();
  // The picture keeps its own proportions; until it has loaded, a wide frame holds its place.
  const [aspect, setAspect] = useState(16 / 10);
  // Decides two things: whether the description is drawn, and whether the hours stand left or
  // centred. Only `undefined` counts as missing, so an empty string still puts the hours to the
  // left. The spacers around the optional parts stay, which leaves 16 + 15 + 15 = 46 between title
  // and hours when both description and contact are missing.
  const hasDescription = location.description !== undefined;
  return (
    <View style={styles.card} testID="location-card">
      <View style={[styles.picture, { aspectRatio: aspect }]}>
        <NetworkImage
          uri={location.image}
          contentFit="cover"
          onLoadSize={(w, h) => setAspect(w / h)}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Spacer height={16} />
      <Text style={styles.title}>{location.title.toUpperCase()}</Text>
      <Spacer height={16} />
      {hasDescription ? <Text style={styles.body}>{location.description}</Text> : null}
      <Spacer height={15} />
      {location.contact !== undefined ? (
        <View style={styles.contact}>
          <Spacer height={10} />
          <Text style={styles.contactTitle}>{t('location')}</Text>
          <Spacer height={10} />
          {Object.values(location.contact).map((line, i) => (
            <Text key={i} style={[styles.body, i > 0 && { marginTop: 2 }]}>
              {line}
            </Text>
          ))}
          <Spacer height={16} />
        </View>
      ) : null}
      <Spacer height={15} />
      <View
        testID="opening-hours"
        style={{ alignItems: hasDescription ? 'flex-start' : 'center', rowGap: 6 }}
      >
        {[...location.openingHours.entries()].map(([days, hours]) => (
          <View key={days} style={[styles.hoursRow, { maxWidth: (width * 250) / 375 }]}>
            <Text style={[styles.hours, { flex: 3 }]}>{days}</Text>
            <Text style={[styles.hours, { flex: 2 }]}>{hours}</Text>
          </View>
        ))}
      </View>
      <Spacer height={24} />
    </View>
  );
}

/**
 * Nothing here depends on the window, so the sheet is built once, when the module loads; the
 * aspect ratio and row width are added inline at render.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  picture: { alignSelf: 'stretch', backgroundColor: AppColors.grey100, overflow: 'hidden' },
  title: { ...fixedText(FontFamily.medium, 24), color: AppColors.black, textAlign: 'center' },
  body: { ...fixedText(FontFamily.book, 14, 1.4), color: AppColors.black, textAlign: 'left' },
  contact: { alignItems: 'flex-start' },
  contactTitle: { ...fixedText(FontFamily.medium, 16), color: AppColors.black },
  hoursRow: { flexDirection: 'row', width: '100%' },
  hours: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
});
