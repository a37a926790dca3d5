// Reads the platforms' permission answers as the app's three values: 'denied' may still be asked
// for (not decided yet, or refused once), 'deniedForever' may not.
import type { LocationPermission } from '../ports';

export interface DevicePermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

export function fromDeviceAnswer(answer: DevicePermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** A browser's refusal stays until the user changes the site settings, so it is for good. */
export function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}
