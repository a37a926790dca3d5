// Checks the exported bundles for what must never ship in them: secrets (private keys, service
// keys, the Firebase file's values, the Maps key the native build is given), the browser's dev
// hooks in the phone bundle, and a phone bundle that is not Hermes bytecode.
//
//   npx tsx scripts/bundle_check.ts [dist folder]   (default: dist, after both exports)
//
// Run it with the GOOGLE_MAPS_API_KEY the exports were built with: the key belongs in the native
// project only, so finding it in a bundle means a build setting leaked into the code.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface Rule {
  readonly what: string;
  readonly pattern: RegExp;
}

function secretRules(mapsKey: string): Rule[] {
  const rules: Rule[] = [
    { what: 'a private key', pattern: /-----BEGIN [A-Z ]*PRIVATE KEY-----/ },
    { what: 'a Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/ },
    { what: 'a Stripe secret or restricted key', pattern: /\b(?:sk|rk)_(?:live|test)_[0-9A-Za-z]{10,}/ },
    { what: 'a value of the Firebase file', pattern: /placeholder-not-a-real-key|velkano-placeholder/ },
    { what: 'a bearer token', pattern: /Bearer [0-9A-Za-z._-]{20,}/ },
  ];
  if (mapsKey !== '')
    rules.push({ what: 'the Maps key of the native build', pattern: new RegExp(escaped(mapsKey)) });
  return rules;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The first eight bytes of every Hermes bytecode file.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The faults of one bundle file: empty when it may ship. */
export function bundleFaults(
  name: string,
  bytes: Buffer,
  platform: 'web' | 'android',
  rules: readonly Rule[],
): string[] {
  // Strings keep their text inside Hermes bytecode, so one scan serves both bundles.
  const text = bytes.toString('latin1');
  const faults = rules.filter((rule) => rule.pattern.test(text)).map((rule) => `${name} holds ${rule.what}`);
  if (platform === 'android') {
    if (!bytes.subarray(0, hermesMagic.length).equals(hermesMagic))
      faults.push(`${name} is not Hermes bytecode`);
    if (text.includes('__velkanoDev')) faults.push(`${name} carries the browser's dev hooks`);
  }
  return faults;
}

function main(): void {
  const dist = process.argv[2] ?? 'dist';
  const bundles = [
    ...filesUnder(join(dist, 'web'))
      .filter((path) => path.endsWith('.js'))
      .map((path) => ({ path, platform: 'web' as const })),
    ...filesUnder(join(dist, 'android'))
      .filter((path) => path.endsWith('.hbc'))
      .map((path) => ({ path, platform: 'android' as const })),
  ];
  if (
    !bundles.some((bundle) => bundle.platform === 'web') ||
    !bundles.some((bundle) => bundle.platform === 'android')
  ) {
    console.error(`No web and Android bundles under ${dist}: export both first`);
    process.exit(1);
  }
  const rules = secretRules(process.env.GOOGLE_MAPS_API_KEY ?? '');
  const faults = bundles.flatMap(({ path, platform }) =>
    bundleFaults(path, readFileSync(path), platform, rules),
  );
  if (faults.length > 0) {
    faults.forEach((fault) => console.error(fault));
    process.exit(1);
  }
  console.log(
    `${bundles.length} bundle files checked: no secret, Hermes bytecode on Android, no dev hooks there`,
  );
}

if (require.main === module) main();
