// Marker tints are given as a hue on the colour circle, as Google's default pin takes them.

/** The default pin's own colour, used when a marker has no hue. */
export const plainPinColor = '#EA4335';

/** The fully saturated colour of `hue` degrees (taken round the circle) as #RRGGBB. */
export function colorForHue(hue: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1
      ? [1, x, 0]
      : h < 2
        ? [x, 1, 0]
        : h < 3
          ? [0, 1, x]
          : h < 4
            ? [0, x, 1]
            : h < 5
              ? [x, 0, 1]
              : [1, 0, x];
  return `#${[r, g, b]
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

export function pinColor(hue: number | undefined): string {
  return hue === undefined || !Number.isFinite(hue) ? plainPinColor : colorForHue(hue);
}
