/*
 * Starts the demo back-end with settings from environment variables and reports its address.
 * SIGINT and SIGTERM close it before the process exits with 0; a failed start prints the reason
 * and exits with 1.
 */
import { startDemoBackend } from './server';

/**
 * Empty text counts as unset, since `Number('')` is 0 and would pass as a value. "0" is accepted;
 * "-1" and "8.5" throw.
 */
function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  // `??` keeps an explicit port 0, which `||` would replace with the default.
  const backend = await startDemoBackend({
    port: wholeNumber('PORT', process.env.PORT) ?? 8787,
    host: process.env.HOST || '127.0.0.1',
    allowRemote: process.env.DEMO_ALLOW_REMOTE === '1',
    accessTokenTtlSeconds: wholeNumber('ACCESS_TOKEN_TTL_SECONDS', process.env.ACCESS_TOKEN_TTL_SECONDS),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    simulationIntervalMs: wholeNumber('SIMULATION_INTERVAL_MS', process.env.SIMULATION_INTERVAL_MS),
    otpCode: process.env.DEMO_OTP_CODE || undefined,
    stripePublishableKey: process.env.STRIPE_PUBLISHABLE_KEY || undefined,
  });
  console.log(`Velkano demo back-end listening on ${backend.url} (REST under ${backend.url}/api/v1)`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('demo back-end failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
