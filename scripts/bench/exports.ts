// Runs `expo export` for one platform under the shared export lock (other work exports the same
// project and shares Metro's cache) and measures what it wrote.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { onCleanup } from './cleanup';

const exportLock = '/tmp/velkano-e2e.lock';

export type Platform = 'web' | 'android';

export async function exportApp(
  label: string,
  projectDir: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<void> {
  console.log(`exporting ${label} for ${platform} (waits for ${exportLock})`);
  const started = Date.now();
  const child = spawn(
    'flock',
    [exportLock, 'npx', 'expo', 'export', '-p', platform, '--output-dir', outputDir, '--clear', ...extraArgs],
    {
      cwd: projectDir,
      // Own process group, so a stop ends npx and Metro's workers too.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = onCleanup(() => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
  });
  const code = await new Promise<number>((resolve, reject) => {
    child.on('error', (error) =>
      reject(new Error(`could not run flock (util-linux) for the export lock: ${error.message}`)),
    );
    child.on('exit', (status) => resolve(status ?? 1));
  });
  await stop();
  if (code !== 0) {
    console.error(output);
    throw new Error(`export of ${label} for ${platform} failed (exit ${code})`);
  }
  console.log(`  done in ${Math.round((Date.now() - started) / 1000)} s`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Total bytes of the files under `dir` whose names end in `extension`. */
export function bytesOf(dir: string, extension: string): number {
  const files = filesUnder(dir).filter((file) => file.endsWith(extension));
  if (files.length === 0) throw new Error(`no ${extension} files under ${dir}`);
  return files.reduce((total, file) => total + statSync(file).size, 0);
}
