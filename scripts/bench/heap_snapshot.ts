// A heap snapshot of a web export at the bench's heap moment (2 s after the first text, after a
// forced collection), and a summary of what holds its bytes: by kind of object, by constructor
// or string, and the compiled code of each script. `FILE --retainers REGEX [N]` prints instead
// what keeps the first N strings matching REGEX alive.
import { readFileSync, writeFileSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { firstTextProbe } from './page_figures';

export async function takeSnapshot(browser: Browser, url: string, file: string): Promise<void> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: firstTextProbe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => Reflect.get(window, '__benchFirstText'), null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    writeFileSync(file, chunks.join(''));
  } finally {
    await context.close().catch(() => {});
  }
}

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

function top(totals: Map<string, number>, count: number): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, bytes]) => `${(bytes / 1024).toFixed(0).padStart(7)} KB  ${key}`)
    .join('\n');
}

/** One reference out of an object: its kind, its property name or index, the object it points at. */
interface Reference {
  type: string;
  name: string;
  to: number;
}

/** A snapshot read into its objects (0 to `nodeCount` - 1, the root first) and their references. */
export function readSnapshot(file: string) {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { meta } = data.snapshot;
  const { nodes, edges, strings } = data;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) =>
    meta.node_fields.indexOf(field),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  );
  const nodeCount = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0, edge = 0; node < nodeCount; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
  }
  firstEdge[nodeCount] = edges.length;
  return {
    nodeCount,
    typeOf: (node: number) => meta.node_types[0][nodes[node * nodeWidth + typeAt]],
    nameOf: (node: number) => strings[nodes[node * nodeWidth + nameAt]],
    sizeOf: (node: number) => nodes[node * nodeWidth + sizeAt],
    referencesOf(node: number): Reference[] {
      const out: Reference[] = [];
      for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
        const type = meta.edge_types[0][edges[edge + edgeTypeAt]];
        const raw = edges[edge + edgeNameAt];
        const name = type === 'element' || type === 'hidden' ? String(raw) : strings[raw];
        out.push({ type, name, to: edges[edge + edgeToAt] / nodeWidth });
      }
      return out;
    },
  };
}

export function summariseSnapshot(file: string, count = 40): string {
  const { nodeCount, typeOf, nameOf, sizeOf, referencesOf } = readSnapshot(file);

  const byType = new Map<string, number>();
  const byName = new Map<string, number>();
  let total = 0;
  for (let node = 0; node < nodeCount; node++) {
    const type = typeOf(node);
    const size = sizeOf(node);
    const name = nameOf(node);
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    const key = `${type}: ${type === 'string' || type === 'concatenated string' ? name.slice(0, 60) : name}`;
    byName.set(key, (byName.get(key) ?? 0) + size);
  }

  // Compiled code per script: each function's shared info, its bytecode and other code objects it
  // points at, under the script it was compiled from.
  const byScript = new Map<string, number>();
  for (let node = 0; node < nodeCount; node++) {
    if (typeOf(node) !== 'code') continue;
    const name = nameOf(node);
    if (!name.startsWith('(shared function info)') && !name.includes('SharedFunctionInfo')) continue;
    let script = '(no script)';
    let size = sizeOf(node);
    for (const reference of referencesOf(node)) {
      if (reference.name === 'script' || reference.name === 'script_or_debug_info') {
        script = nameOf(reference.to) || '(unnamed script)';
      } else if (typeOf(reference.to) === 'code' && reference.name !== 'outer_scope_info') {
        size += sizeOf(reference.to);
      }
    }
    const short = script.replace(/^.*\//, '');
    byScript.set(short, (byScript.get(short) ?? 0) + size);
  }

  return [
    `snapshot: ${(total / 1024 / 1024).toFixed(2)} MB in ${nodeCount} objects`,
    '\nby kind:',
    top(byType, 20),
    '\nby constructor or text:',
    top(byName, count),
    '\ncompiled functions by script:',
    top(byScript, 20),
  ].join('\n');
}

/**
 * What keeps strings matching `pattern` alive: for each of the first `count`, the shortest chain of
 * references from the collector's roots to it (weak references left out), the first step of the
 * chain on top. A copy of an old record's text found this way names the holder of the record.
 */
export function retainerPaths(file: string, pattern: RegExp, count = 5): string {
  const { nodeCount, typeOf, nameOf, referencesOf } = readSnapshot(file);

  // Breadth first from the root (node 0): each object's parent on a shortest path and the step to it.
  const parent = new Int32Array(nodeCount).fill(-1);
  const stepTo: string[] = [];
  const queue = new Int32Array(nodeCount);
  parent[0] = 0;
  let tail = 1;
  for (let head = 0; head < tail; head++) {
    const node = queue[head];
    for (const { type, name, to } of referencesOf(node)) {
      if (type === 'weak' || type === 'shortcut' || parent[to] !== -1) continue;
      parent[to] = node;
      stepTo[to] = type === 'element' || type === 'hidden' ? `[${name}]` : `.${name}`;
      queue[tail++] = to;
    }
  }

  const describe = (node: number) => {
    const name = nameOf(node);
    return `${typeOf(node)} ${JSON.stringify(name.length > 60 ? `${name.slice(0, 60)}…` : name)}`;
  };
  const found: string[] = [];
  for (let node = 1; node < nodeCount && found.length < count; node++) {
    if (!typeOf(node).includes('string') || !pattern.test(nameOf(node))) continue;
    if (parent[node] === -1) continue;
    const chain: string[] = [];
    for (let at = node; at !== 0; at = parent[at]) chain.push(`  ${stepTo[at]} -> ${describe(at)}`);
    found.push(chain.reverse().join('\n'));
  }
  return found.length > 0 ? found.join('\n\n') : `nothing reachable matches ${pattern}`;
}

if (require.main === module) {
  const at = process.argv.indexOf('--retainers');
  console.log(
    at >= 0
      ? retainerPaths(process.argv[2], new RegExp(process.argv[at + 1]), Number(process.argv[at + 2]) || 5)
      : summariseSnapshot(process.argv[2], Number(process.argv[3]) || 40),
  );
}
