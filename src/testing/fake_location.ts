// Location fakes for screen tests: positions from a script, every call and write recorded.
import type { LastLocationApi } from '@/core/location/last_location';
import type { LocationServiceApi } from '@/core/location/location_service';
import type { GeoPosition } from '@/core/platform/ports';

import { answer, type Scripted } from './scripted';

export interface LocationScripts {
  permission?: Scripted<[], boolean>;
  current?: Scripted<[], GeoPosition | null>;
  ip?: Scripted<[], GeoPosition | null>;
}

/** By default no permission, no device position and no IP position. */
export class FakeLocationService implements LocationServiceApi {
  readonly calls: ('ensurePermission' | 'current' | 'approxFromIp')[] = [];

  constructor(readonly scripts: LocationScripts = {}) {}

  ensurePermission = (): Promise<boolean> => {
    this.calls.push('ensurePermission');
    return answer(this.scripts.permission ?? false, []);
  };

  current = (): Promise<GeoPosition | null> => {
    this.calls.push('current');
    return answer(this.scripts.current ?? null, []);
  };

  approxFromIp = (): Promise<GeoPosition | null> => {
    this.calls.push('approxFromIp');
    return answer(this.scripts.ip ?? null, []);
  };
}

/** Holds one stored position; `writes` lists every write in order. */
export class FakeLastLocation implements LastLocationApi {
  readonly writes: GeoPosition[] = [];

  constructor(public stored: GeoPosition | null = null) {}

  read = async (): Promise<GeoPosition | null> => this.stored;

  write = async (lat: number, lng: number): Promise<void> => {
    this.writes.push({ lat, lng });
    this.stored = { lat, lng };
  };
}
