// Everything the bench starts (servers, the browser, export processes) registers how to stop it
// here, so a failure or Ctrl+C stops it all as well as a normal end does.
type Stop = () => unknown;

const stops: Stop[] = [];

/** Registers `stop`; returns a function that runs it now and forgets it. */
export function onCleanup(stop: Stop): () => Promise<void> {
  stops.push(stop);
  return async () => {
    const at = stops.indexOf(stop);
    if (at >= 0) stops.splice(at, 1);
    await stop();
  };
}

/** Stops everything still running, newest first; a failing stop does not keep the others running. */
export async function cleanUp(): Promise<void> {
  while (stops.length > 0) {
    const stop = stops.pop();
    try {
      await stop?.();
    } catch (error) {
      console.error('cleanup:', error instanceof Error ? error.message : error);
    }
  }
}
