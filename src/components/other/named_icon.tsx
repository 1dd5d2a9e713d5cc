// Icons picked by name at run time. Bundlers need static imports, so every name a caller may pass
// is listed here.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import ArrangeIcon from '../../../assets/icons/arrange.svg';
import BackIcon from '../../../assets/icons/back.svg';
import ChevronIcon from '../../../assets/icons/chevron.svg';
import CloseIcon from '../../../assets/icons/close.svg';
import EditIcon from '../../../assets/icons/edit.svg';
import GlsIcon from '../../../assets/icons/gls.svg';
import GoogleIcon from '../../../assets/icons/google.svg';
import LogoutIcon from '../../../assets/icons/logout.svg';
import MinusIcon from '../../../assets/icons/minus.svg';
import PlusIcon from '../../../assets/icons/plus.svg';
import SavedIcon from '../../../assets/icons/saved.svg';
import SearchIcon from '../../../assets/icons/search.svg';
import TickIcon from '../../../assets/icons/tick.svg';
import WishlistIcon from '../../../assets/icons/wishlist.svg';

import { AppColors } from '@/constants/colors';

const icons: Record<string, FC<SvgProps>> = {
  arrange: ArrangeIcon,
  back: BackIcon,
  chevron: ChevronIcon,
  close: CloseIcon,
  edit: EditIcon,
  gls: GlsIcon,
  google: GoogleIcon,
  logout: LogoutIcon,
  minus: MinusIcon,
  plus: PlusIcon,
  saved: SavedIcon,
  search: SearchIcon,
  tick: TickIcon,
  wishlist: WishlistIcon,
};

/** "assets/icons/<name>.svg" at `size`; nothing for a name the app does not carry. */
export function NamedIcon({
  name,
  size,
  color = AppColors.black,
}: {
  name: string;
  size: number;
  color?: string;
}) {
  const Icon = icons[name];
  return Icon ? <Icon testID={`icon-${name}`} width={size} height={size} color={color} /> : null;
}
