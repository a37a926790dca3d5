// Naming a picked file when the picker leaves out its name or type.

const contentTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  heic: 'image/heic',
};

/** The last segment of a local address, without any query. */
export function fileNameOf(uri: string, fallback: string): string {
  const segment = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment) || fallback;
  } catch {
    return segment || fallback;
  }
}

export function contentTypeOf(name: string, given?: string | null): string {
  if (given) return given;
  const extension = name.toLowerCase().split('.').pop() ?? '';
  return contentTypes[extension] ?? 'application/octet-stream';
}

/** The picker's 0..100 JPEG level as the 0..1 fraction the platform pickers take. */
export function qualityFraction(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return 1;
  return Math.min(1, Math.max(0, quality / 100));
}

function extensionEntry(entry: string): string | null {
  const trimmed = entry.trim().toLowerCase();
  if (!trimmed || trimmed.includes('/')) return null;
  return trimmed.replace(/^\./, '');
}

/**
 * Allowed types may be given as MIME types ("application/pdf") or as extensions ("pdf", ".pdf");
 * the native picker takes MIME types only. Unknown extensions are dropped; none left means any.
 */
export function mimeTypesFor(allowedTypes: string[]): string[] {
  const types = allowedTypes.map((entry) => {
    const extension = extensionEntry(entry);
    return extension === null ? entry.trim() : (contentTypes[extension] ?? '');
  });
  return [...new Set(types.filter((type) => type.length > 0))];
}

/** The same list as an <input type=file> accept attribute, which takes both forms. */
export function acceptAttributeFor(allowedTypes: string[]): string {
  return allowedTypes
    .map((entry) => {
      const extension = extensionEntry(entry);
      return extension === null ? entry.trim() : `.${extension}`;
    })
    .filter((entry) => entry.length > 1)
    .join(',');
}
