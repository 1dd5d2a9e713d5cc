// A product or colour picture from the network; the shop's logo stands in for one that fails.
import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { NetworkImage } from '@/components/other/network_image';

const fallbackPicture: number = require('../../../assets/images/logo.png');

export function ProductPicture({
  uri,
  contentFit = 'contain',
  label,
  style,
  testID,
}: {
  uri: string;
  contentFit?: ImageContentFit;
  label?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <NetworkImage
      uri={uri}
      contentFit={contentFit}
      fallback={fallbackPicture}
      fallbackLabel={label}
      style={style}
      testID={testID}
    />
  );
}
