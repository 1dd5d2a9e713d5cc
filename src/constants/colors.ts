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
  /** Hairline above the tab bar (black at 30 %). */
  tabBarBorder: argbToCss(0x4c000000),
  /** The same hairline on a dark system theme. */
  tabBarBorderDark: argbToCss(0x29000000),
  /** An inactive control (a delete icon while a line is removed). */
  grey400: '#BDBDBD',
  /** A picture's hairline frame. */
  black20: 'rgba(0, 0, 0, 0.2)',
  /** Secondary text over a white ground (a part number). */
  black60: 'rgba(0, 0, 0, 0.6)',
  /** The chosen row of a list sheet. */
  chosenRow: 'rgba(128, 128, 128, 0.15)',
  /** A warning box's ground, and its frame and text. */
  warningBackground: '#F6EDEE',
  warningText: '#9F4953',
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
