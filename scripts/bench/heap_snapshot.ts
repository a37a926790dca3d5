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

/** A snapshot's flat arrays with the offsets of the fields both readers use and each node's first edge. */
function readSnapshot(file: string) {
  const data = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const { meta } = data.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const { nodes, edges } = data;
  const nodeCount = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0, edge = 0; node < nodeCount; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
  }
  firstEdge[nodeCount] = edges.length;
  return {
    nodes,
    edges,
    strings: data.strings,
    nodeWidth,
    edgeWidth,
    nodeCount,
    firstEdge,
    typeAt: meta.node_fields.indexOf('type'),
    nameAt: meta.node_fields.indexOf('name'),
    sizeAt: meta.node_fields.indexOf('self_size'),
    edgeTypeAt: meta.edge_fields.indexOf('type'),
    edgeNameAt: meta.edge_fields.indexOf('name_or_index'),
    edgeToAt: meta.edge_fields.indexOf('to_node'),
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
  };
}

export function summariseSnapshot(file: string, count = 40): string {
  const {
    nodes,
    edges,
    strings,
    nodeWidth,
    edgeWidth,
    nodeCount,
    firstEdge,
    typeAt,
    nameAt,
    sizeAt,
    edgeTypeAt,
    edgeNameAt,
    edgeToAt,
    nodeTypes,
    edgeTypes,
  } = readSnapshot(file);

  const byType = new Map<string, number>();
  const byName = new Map<string, number>();
  let total = 0;
  for (let node = 0; node < nodeCount; node++) {
    const type = nodeTypes[nodes[node * nodeWidth + typeAt]];
    const size = nodes[node * nodeWidth + sizeAt];
    const name = strings[nodes[node * nodeWidth + nameAt]];
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    const key = `${type}: ${type === 'string' || type === 'concatenated string' ? name.slice(0, 60) : name}`;
    byName.set(key, (byName.get(key) ?? 0) + size);
  }

  // Compiled code per script: each function's shared info, its bytecode and other code objects it
  // points at, under the script it was compiled from.
  const byScript = new Map<string, number>();
  const edgesOf = (node: number) => {
    const out: { name: string; to: number }[] = [];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const type = edgeTypes[edges[edge + edgeTypeAt]];
      const raw = edges[edge + edgeNameAt];
      const name = type === 'element' || type === 'hidden' ? String(raw) : strings[raw];
      out.push({ name, to: edges[edge + edgeToAt] / nodeWidth });
    }
    return out;
  };
  for (let node = 0; node < nodeCount; node++) {
    if (nodeTypes[nodes[node * nodeWidth + typeAt]] !== 'code') continue;
    const name = strings[nodes[node * nodeWidth + nameAt]];
    if (!name.startsWith('(shared function info)') && !name.includes('SharedFunctionInfo')) continue;
    let script = '(no script)';
    let size = nodes[node * nodeWidth + sizeAt];
    for (const edge of edgesOf(node)) {
      const toType = nodeTypes[nodes[edge.to * nodeWidth + typeAt]];
      if (edge.name === 'script' || edge.name === 'script_or_debug_info') {
        script = strings[nodes[edge.to * nodeWidth + nameAt]] || '(unnamed script)';
      } else if (toType === 'code' && edge.name !== 'outer_scope_info') {
        size += nodes[edge.to * nodeWidth + sizeAt];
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
  const {
    nodes,
    edges,
    strings,
    nodeWidth,
    edgeWidth,
    nodeCount,
    firstEdge,
    typeAt,
    nameAt,
    edgeTypeAt,
    edgeNameAt,
    edgeToAt,
    nodeTypes,
    edgeTypes,
  } = readSnapshot(file);

  // Breadth first from the root (node 0): each object's parent on a shortest path and the edge to it.
  const parent = new Int32Array(nodeCount).fill(-1);
  const parentEdge = new Int32Array(nodeCount).fill(-1);
  const queue = new Int32Array(nodeCount);
  parent[0] = 0;
  let tail = 1;
  for (let head = 0; head < tail; head++) {
    const node = queue[head];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const type = edgeTypes[edges[edge + edgeTypeAt]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = edges[edge + edgeToAt] / nodeWidth;
      if (parent[to] !== -1) continue;
      parent[to] = node;
      parentEdge[to] = edge;
      queue[tail++] = to;
    }
  }

  const describe = (node: number) => {
    const name = strings[nodes[node * nodeWidth + nameAt]];
    return `${nodeTypes[nodes[node * nodeWidth + typeAt]]} ${JSON.stringify(name.length > 60 ? `${name.slice(0, 60)}…` : name)}`;
  };
  const step = (edge: number) => {
    const type = edgeTypes[edges[edge + edgeTypeAt]];
    const raw = edges[edge + edgeNameAt];
    return type === 'element' || type === 'hidden' ? `[${raw}]` : `.${strings[raw]}`;
  };
  const found: string[] = [];
  for (let node = 1; node < nodeCount && found.length < count; node++) {
    const type = nodeTypes[nodes[node * nodeWidth + typeAt]];
    if (!type.includes('string') || !pattern.test(strings[nodes[node * nodeWidth + nameAt]])) continue;
    if (parent[node] === -1) continue;
    const chain: string[] = [];
    for (let at = node; at !== 0; at = parent[at]) chain.push(`  ${step(parentEdge[at])} -> ${describe(at)}`);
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
