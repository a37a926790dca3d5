// Which addresses the app hands to other applications. Callers build them from fixed build
// settings and back-end data; only these schemes are ever opened, so a crafted value cannot
// launch an arbitrary intent or script.

const openableSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:', 'geo:']);

export function isOpenableUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && openableSchemes.has(match[1].toLowerCase());
}

/** Addresses the browser opens in a new tab; the rest go to the handler through the location. */
export function opensInBrowser(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/** Map-application addresses, which a browser has no handler for. */
export function isMapAppUrl(url: string): boolean {
  return /^geo:/i.test(url.trim());
}
