// The wish-list heart. It follows the wish list by itself, sends a signed-out shopper to the
// sign-in page, and coalesces a burst of presses into one toggle.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';

import SavedIcon from '../../../assets/icons/saved.svg';
import WishlistIcon from '../../../assets/icons/wishlist.svg';

import type { Product } from '@/common/models/product';
import { toggleState } from '@/components/other/accessibility_props';
import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { useControllerRead } from '@/features/common/controller_root';
import { useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { openScreen } from '@/utilities/screen_registry';
import { useNotifierValue } from '@/utilities/use_notifier';

const wishlistDebounceMs = 100;
const crossFadeMs = 100;
const iconSize = 24;

export interface WishlistButtonProps {
  product: Product;
  /** Tighter inner space, for app bars. */
  compact: boolean;
  /** The colour variant the heart stands for; passed on to the wish list as it is. */
  skuId?: string;
  /** Called first on every press, signed in or not. */
  onTap?: () => void;
}

/**
 * What a heart knows and does, however it is drawn: whether its variant is on the wish list, its
 * name, and its press (signed out, the sign-in page; signed in, one toggle for a burst of presses).
 */
export function useWishlistHeart(product: Product, skuId?: string, onTap?: () => void) {
  const { t } = useTranslation();
  const wishlist = useControllerRead('wishlistController');
  const authentication = useControllerRead('authenticationController');
  const navigation = useNearestNavigator();
  // Held by the mounted heart, so a redraw of the host list does not lose a pending toggle.
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A long grid holds a heart per card: each redraws when its own variant comes or goes, not
  // with every change of the wish list.
  const contained = useNotifierValue(wishlist, (list) => list.wishlistContains(skuId));

  const press = () => {
    onTap?.();
    if (authentication.signedIn) {
      if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        wishlist.toggleWishlistItem(product, skuId);
      }, wishlistDebounceMs);
    } else {
      void openScreen(navigation, 'signIn', { isPushed: true });
    }
  };
  return { contained, label: t('wishlist'), press };
}

export function WishlistButton({ product, compact, skuId, onTap }: WishlistButtonProps) {
  const { contained, label, press } = useWishlistHeart(product, skuId, onTap);
  const fade = useAnimationController(crossFadeMs, contained ? 1 : 0);
  // Both icons are drawn while they cross-fade; at rest only the one that shows.
  const status = useAnimationStatus(fade);
  useEffect(() => {
    if (contained) fade.forward();
    else fade.reverse();
  }, [contained, fade]);

  const saved = fade.progress;
  const outline = useMemo(
    () => fade.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [fade.progress],
  );
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle: on while the product is on the wish list.
      {...toggleState(contained)}
      onPress={press}
      // It sits in a top-right corner (of a picture, of the page): it reaches down and to the left.
      reach={{ top: 0, right: 0 }}
      style={[
        styles.button,
        compact
          ? { paddingLeft: 7, paddingTop: 0, paddingRight: 10, paddingBottom: 0 }
          : { paddingLeft: 7, paddingTop: 5, paddingRight: 5, paddingBottom: 0 },
      ]}
    >
      {({ pressed }) => (
        <View style={styles.icon}>
          {pressed ? <View pointerEvents="none" style={styles.splash} /> : null}
          {status === 'completed' ? null : (
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: outline }]}>
              <WishlistIcon
                testID="heart-outline"
                width={iconSize}
                height={iconSize}
                color={AppColors.black}
              />
            </Animated.View>
          )}
          {status === 'dismissed' ? null : (
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: saved }]}>
              <SavedIcon testID="heart-saved" width={iconSize} height={iconSize} />
            </Animated.View>
          )}
        </View>
      )}
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
  icon: { width: iconSize, height: iconSize },
  splash: {
    position: 'absolute',
    left: iconSize / 2 - 20,
    top: iconSize / 2 - 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.black08,
  },
});
