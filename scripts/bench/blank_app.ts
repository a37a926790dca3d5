// The yardstick: a blank expo-router app of the same SDK, installed from this app's lock so every
// package the two share has the same version. Kept between runs; rebuilt when the lock changes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** expo-router and the peers it needs on web and Android; gesture handler and reanimated are optional. */
const blankDependencies = [
  'expo',
  'expo-router',
  '@expo/metro-runtime',
  '@expo/log-box',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
];

const sourceFiles: Record<string, string> = {
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { StyleSheet, Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={styles.fill}>
      <Text>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`,
};

interface LockEntry {
  version?: string;
}

function lockedVersions(lockFile: string): Record<string, string> {
  const lock: { packages?: Record<string, LockEntry> } = JSON.parse(readFileSync(lockFile, 'utf8'));
  const versions: Record<string, string> = {};
  for (const name of blankDependencies) {
    const version = lock.packages?.[`node_modules/${name}`]?.version;
    if (!version) throw new Error(`${name} is not in ${lockFile}: the blank app cannot match this app`);
    versions[name] = version;
  }
  return versions;
}

/** Fails when npm resolved a package the two apps share to another version than the app's. */
function checkSharedVersions(appLockFile: string, blankLockFile: string): void {
  const read = (file: string): Record<string, LockEntry> =>
    JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
  const app = read(appLockFile);
  const drifted = Object.entries(read(blankLockFile))
    .filter(([where, entry]) => where && app[where] && app[where].version !== entry.version)
    .map(([where, entry]) => `${where} ${app[where].version} -> ${entry.version}`);
  if (drifted.length > 0)
    throw new Error(`the blank app drifted from the app's lock:\n${drifted.join('\n')}`);
}

export interface BlankApp {
  dir: string;
  /** Changes whenever the blank's sources or locked packages change: names its cached exports. */
  key: string;
}

/** Writes and installs the blank app under `dir`, unless the one there was built from the same lock. */
export function prepareBlankApp(appRoot: string, dir: string, fresh: boolean): BlankApp {
  const lockFile = path.join(appRoot, 'package-lock.json');
  const manifest = {
    name: 'velkano-bench-blank',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: lockedVersions(lockFile),
  };
  const key = createHash('sha256')
    .update(readFileSync(lockFile))
    .update(JSON.stringify(manifest))
    .update(JSON.stringify(sourceFiles))
    .digest('hex')
    .slice(0, 16);
  const stamp = path.join(dir, '.bench-key');
  if (!fresh && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return { dir, key };

  console.log(`installing the blank app in ${dir}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  // Starting from the app's lock keeps every shared package, direct or not, at the app's version.
  writeFileSync(path.join(dir, 'package-lock.json'), readFileSync(lockFile));
  for (const [file, text] of Object.entries(sourceFiles)) writeFileSync(path.join(dir, file), text);
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (install.status !== 0) throw new Error(`npm install of the blank app failed in ${dir}`);
  checkSharedVersions(lockFile, path.join(dir, 'package-lock.json'));
  writeFileSync(stamp, key);
  return { dir, key };
}
