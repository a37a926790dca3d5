/**
 * The dialler's address for a phone, as the back-end wrote it. Characters that are no part of a
 * written phone number (such as "*", "#" or ",", which dialers read as service codes and pauses)
 * are dropped, so an answer cannot make the dialler do more than call; null without a digit.
 */
export function dialLink(phone: string): string | null {
  if (!/[0-9]/.test(phone)) return null;
  return `tel:${phone.replace(/[^0-9+\-(). ]/g, '')}`;
}
