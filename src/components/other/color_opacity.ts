// A colour at a given opacity, for press highlights in the owner's accent colour.
export function withOpacity(color: string, opacity: number): string {
  const hex = color.trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
    const r = parseInt(hex.slice(0, 2), 16);
    const g = parseInt(hex.slice(2, 4), 16);
    const b = parseInt(hex.slice(4, 6), 16);
    const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
    return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
  }
  const named: Record<string, string> = { black: '0, 0, 0', white: '255, 255, 255' };
  const rgb = named[color.trim().toLowerCase()];
  return rgb ? `rgba(${rgb}, ${opacity})` : color;
}
