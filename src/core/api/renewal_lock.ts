// Token renewal runs under this lock. One app process holds one session, so on the phone a lock
// inside the process is enough; the web build shares its lock with the other tabs.
import { createSerialLock } from './serial_lock';

/** Runs `work` while no other token renewal of this app runs. */
export const withRenewalLock = createSerialLock();
