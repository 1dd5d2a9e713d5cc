// Campaign pictures with a translucent label bar laid over their bottom edge.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ButtonTransparent } from '@/components/buttons/button_transparent';
import { NetworkImage } from '@/components/other/network_image';
import { AppColors } from '@/constants/colors';
import { scaled } from '@/utilities/scale';

/**
 * Shared by both cards below. The press handler goes to the label bar alone; the picture gets
 * none.
 */
export interface PictureCardProps {
  imageUrl: string;
  /**
   * Written in any case; both cards upper-case it.
   */
  buttonTitle: string;
  onTap: () => void;
}

/** A 1.4625-wide frame, 240 design points high, between 12-point margins. */
export function BannerCard({ imageUrl, buttonTitle, onTap }: PictureCardProps) {
  const { width } = useWindowDimensions();
  // Every length below goes through this, so the proportions hold as the window changes. The
  // frame's width follows from its height: 240 × 1.4625 = 351 design points, and with the two
  // margins of 12 that makes 375.
  const w = (v: number) => scaled(v, width);
  return (
    <View style={{ height: w(240), paddingHorizontal: w(12) }}>
      <View style={[styles.frame, { height: w(240), aspectRatio: 1.4625 }]}>
        <NetworkImage uri={imageUrl} contentFit="cover" style={StyleSheet.absoluteFill} />
        <View style={[styles.bottom, { paddingHorizontal: w(12), paddingVertical: w(20) }]}>
          <ButtonTransparent onTap={onTap} title={buttonTitle.toUpperCase()} />
        </View>
      </View>
    </View>
  );
}

/** A full-width picture 350 design points high. */
export function HeroCard({ imageUrl, buttonTitle, onTap }: PictureCardProps) {
  const { width } = useWindowDimensions();
  // The bar gets an explicit height of 46 design points here, while the banner leaves it to the
  // button. The inline `stretch` comes after `styles.frame` and so overrides its centring.
  const w = (v: number) => scaled(v, width);
  return (
    <View style={[styles.frame, { height: w(350), alignSelf: 'stretch' }]}>
      <NetworkImage uri={imageUrl} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.bottom, { paddingHorizontal: w(12), paddingVertical: w(24) }]}>
        <ButtonTransparent onTap={onTap} title={buttonTitle.toUpperCase()} height={w(46)} />
      </View>
    </View>
  );
}

/**
 * `bottom` is pinned to three edges and has no height, so the bar grows upward from the lower edge
 * with its content. It is drawn after the picture and therefore lies over it.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppColors.grey100, alignSelf: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
