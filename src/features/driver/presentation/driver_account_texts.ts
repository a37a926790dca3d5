// The names on the washer's account screen in the language shown; nothing here may throw on an
// odd value from the back-end.
import type { DriverMe, DriverZone } from '../data/driver_models';

/** The business's name in the language shown: the Arabic one when there is one, else the English. */
export function businessName(
  me: Pick<DriverMe, 'businessNameEn' | 'businessNameAr'>,
  arabic: boolean,
): string {
  return arabic ? (me.businessNameAr ?? me.businessNameEn) : me.businessNameEn;
}

/** A zone's name in the language shown, falling back to the English name. */
export function zoneName(zone: Pick<DriverZone, 'name' | 'nameAr'>, arabic: boolean): string {
  return arabic ? (zone.nameAr ?? zone.name) : zone.name;
}
