// The app's colours. React Native takes CSS colour texts; `argbToCss` converts the 0xAARRGGBB
// values the swatch is defined with.
export function argbToCss(argb: number): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

export const AppColors = {
  brandRed: '#B04C5B',
  white: '#FFFFFF',
  black: '#000000',
  /** Input borders. */
  border: '#CCCCCC',
  /**
   * Grey text that carries information (a summary, a read-only value, a former price): a grey
   * that still reads at 4.5 : 1 on white and on the light grey tiles. The lighter 0x808080 stays
   * for what is inactive.
   */
  textGrey: '#666666',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  /** Row dividers of lists and settings, and the chosen row of a sheet. */
  grey150: '#F3F3F3',
  /** The "more" tile of an order's pictures. */
  grey250: '#EFEFEF',
  /** The top edge of a bar of actions. */
  barEdge: '#E0E0E0',
  /** The frame of the social sign-in buttons. */
  socialBorder: '#E5E5E5',
  /** The unfilled track of a range slider. */
  sliderTrack: '#D3D3D3',
  /** What is inactive: a size that cannot be bought, a disabled choice. */
  inactiveGrey: '#808080',
  /** The message bar's background. */
  messageBar: '#323232',
  /** A notice of a change the shopper should know of: its tint and its text. */
  noticeBackground: '#F6EDEE',
  noticeText: '#9F4953',
  /** The brand red of a disabled filled button. */
  brandRedDisabled: 'rgba(176, 76, 91, 0.5)',
  /** The dimmed page below a dialog or a sheet. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The dimmed page below a wait that blocks the app. */
  loadingBarrier: 'rgba(0, 0, 0, 0.4)',
  /** Secondary text: a part number, a dropdown's unfocused label. */
  black60: 'rgba(0, 0, 0, 0.6)',
  /** A placeholder. */
  black55: 'rgba(0, 0, 0, 0.55)',
  /** A disabled control's text, a former price. */
  black50: 'rgba(0, 0, 0, 0.5)',
  /** Thin frames and separators. */
  black20: 'rgba(0, 0, 0, 0.2)',
  /** The round ground of the wish-list heart. */
  black08: 'rgba(0, 0, 0, 0.08)',
  /** The highlight of a pressed control on a light ground. */
  pressedOnLight: 'rgba(0, 0, 0, 0.05)',
  /** The highlight of a pressed control on a dark ground. */
  pressedOnDark: 'rgba(255, 255, 255, 0.05)',
  /** A white veil that keeps a text legible over a picture. */
  white90: 'rgba(255, 255, 255, 0.9)',
  /** Hairline above the tab bar (black at 30 %). */
  tabBarBorder: argbToCss(0x4c000000),
  /** The same hairline on a dark system theme. */
  tabBarBorderDark: argbToCss(0x29000000),
  /** An inactive control (a delete icon while a line is removed). */
  grey400: '#BDBDBD',
  /** The chosen row of the quantity sheet. */
  chosenRow: 'rgba(128, 128, 128, 0.15)',
} as const;

/** The local Google sign-in's account chooser, drawn in the identity provider's colours, not the shop's. */
export const ChooserColors = {
  barrier: 'rgba(0,0,0,0.4)',
  sheet: '#fff',
  text: '#202124',
  secondaryText: '#5f6368',
  divider: '#dadce0',
  action: '#1a73e8',
} as const;
