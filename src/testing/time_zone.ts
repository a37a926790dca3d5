// The phone's time zone for a test. Jest hands tests a copy of `process.env`, whose TZ the clock
// never reads; the process's own environment is the one that moves the clock.
import { runInThisContext } from 'node:vm';

interface HostProcess {
  env: Record<string, string | undefined>;
}

const host: HostProcess = runInThisContext('process');

/** Sets the zone for the rest of the file's tests; returns the step that puts the old one back. */
export function setTimeZone(zone: string): () => void {
  const previous = host.env.TZ;
  host.env.TZ = zone;
  return () => {
    if (previous === undefined) delete host.env.TZ;
    else host.env.TZ = previous;
  };
}
