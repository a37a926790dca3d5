// How far a picked image is scaled down before upload; kept apart from the image library so it
// runs in plain Node.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of `image` scaled down, aspect kept, to fit a `limit` × `limit` square; null when it
 * already fits (images are never scaled up).
 */
export function fittedSize(image: PixelSize, limit: number): PixelSize | null {
  const longest = Math.max(image.width, image.height);
  if (!(longest > limit) || limit <= 0) return null;
  const scale = limit / longest;
  return {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
}

/** The picked name with the extension of the JPEG it was re-encoded to. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base || 'photo'}.jpg`;
}
