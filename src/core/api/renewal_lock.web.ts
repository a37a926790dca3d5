// Token renewal runs under this lock. Browser tabs of the app share one stored session, so on the
// web the lock is a Web Lock that every tab of the origin sees; without Web Locks (an old browser
// or an insecure page) it falls back to a lock inside this tab.
import { createSerialLock, type SerialLock } from './serial_lock';

const lockName = 'velkano-token-renewal';

const inThisTab = createSerialLock();

/** Runs `work` while no other token renewal of this app runs, in any tab. */
export const withRenewalLock: SerialLock = async <T>(work: () => Promise<T>): Promise<T> => {
  const locks = globalThis.navigator?.locks;
  if (typeof locks?.request !== 'function') return inThisTab(work);
  return await locks.request(lockName, () => work());
};
