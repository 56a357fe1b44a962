// WCAG 2 contrast of two opaque colours as the browser computes them (any CSS colour text).

const channels = (color: string): number[] => {
  const probe = document.createElement('div');
  probe.style.color = color;
  return (probe.style.color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
};

const luminance = (color: string): number => {
  const [r = 0, g = 0, b = 0] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** The contrast ratio of two colours, 1 to 21. */
export function contrastOf(a: string, b: string): number {
  const [light = 0, dark = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
