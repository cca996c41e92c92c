// Colours as WCAG measures them, for the tests that check what reads on what.

// A colour as red, green and blue; an rgba() one laid over `under` first.
export function channels(colour: string, under = '#FFFFFF'): number[] {
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour);
  if (!rgba) {
    const n = parseInt(colour.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const base = channels(under);
  const alpha = Number(rgba[4]);
  return [1, 2, 3].map((i, k) => Number(rgba[i]) * alpha + base[k] * (1 - alpha));
}

// WCAG relative luminance and contrast ratio.
export function luminance(colour: string, under?: string): number {
  const [r, g, b] = channels(colour, under).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
export function contrast(text: string, background: string): number {
  const [hi, lo] = [luminance(text, background), luminance(background)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
