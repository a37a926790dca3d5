import { RequestPathError } from './request_url';

// "." and ".." stay dot segments however they are encoded, and an empty id joins its neighbours
// ("/bookings//cancel"), so none of them can stand for a record.
function isRefusedId(id: string): boolean {
  return id === '' || id === '.' || id === '..';
}

/** One path segment for `id`: every "/", "?", "#", "%" or space in it is encoded. */
function segment(id: string): string {
  if (isRefusedId(id)) throw new RequestPathError();
  return encodeURIComponent(id);
}

/**
 * A REST path from its written parts and the ids placed in it, each id one encoded segment, so
 * that no id can change which endpoint is called:
 *
 *   restPath`/bookings/${bookingId}/cancel`
 */
export function restPath(parts: TemplateStringsArray, ...ids: readonly string[]): string {
  return ids.reduce((path, id, index) => path + segment(id) + parts[index + 1], parts[0]);
}
