// Brand tiles: a picture with the brand's name, and a framed logo.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkImage } from '@/components/other/network_image';
import { Spacer } from '@/components/other/spacer';
import { ZolShimmer } from '@/components/other/zol_shimmer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { scaledText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export interface BrandCardProps {
  imageUrl: string;
  title: string;
  /** Covers picture and title; taps still reach `onTap`. */
  isLoading: boolean;
  onTap: () => void;
}

export function BrandCard({ imageUrl, title, isLoading, onTap }: BrandCardProps) {
  const { width } = useWindowDimensions();
  const [aspect, setAspect] = useState(1);
  return (
    // One tap area over picture and title, so the title is no thin strip of its own.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.toUpperCase()}
      onPress={onTap}
      style={styles.column}
    >
      <ZolShimmer isLoading={isLoading}>
        <View style={[styles.picture, { width: 0.43 * width, aspectRatio: aspect }]}>
          <NetworkImage
            uri={imageUrl}
            contentFit="cover"
            onLoadSize={(w, h) => setAspect(w / h)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </ZolShimmer>
      <Spacer height={scaled(10, width)} />
      <ZolShimmer isLoading={isLoading}>
        <Text style={[styles.title, scaledText(FontFamily.medium, 16, 1.375, width, 0)]}>
          {title.toUpperCase()}
        </Text>
      </ZolShimmer>
    </Pressable>
  );
}

export interface LogoCardProps {
  url: string;
  /** The brand's name: what the logo says to a screen reader. */
  name?: string;
}

/** A brand logo in a thin black frame, at its own proportions. */
export function LogoCard({ url, name }: LogoCardProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.logoFrame, { height: scaled(87, width) }]}>
      <NetworkImage uri={url} alt={name} contentFit="contain" style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: {
    borderWidth: 0.5,
    borderColor: AppColors.border,
    overflow: 'hidden',
    backgroundColor: AppColors.grey100,
  },
  title: { color: AppColors.black, textAlign: 'center' },
  logoFrame: { padding: 12, borderWidth: 0.5, borderColor: AppColors.black, alignSelf: 'stretch' },
  logo: { flex: 1 },
});
