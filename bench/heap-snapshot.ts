import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

// The engine's own structures are named so in a snapshot; every other native node is the browser's.
const ENGINE_NATIVE = 'system / ';

/**
 * Bytes held by the page's objects: the heap less the engine's code (bytecode, feedback and
 * optimised code, which keeps growing for a while as the engine optimises what runs often) and less
 * the browser's native objects. Those are the DOM, which the DOM node count follows, and the
 * browser's own records of the page, which grow with every round whatever the page holds: the
 * inspector's copy of every response it fetched, and the performance timeline's entries for long
 * frames, scripts and paints.
 */
export async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [type, name, size] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const types = snapshot.meta.node_types[0];
  const [code, native] = [types.indexOf('code'), types.indexOf('native')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = nodes[node + type];
    if (kind === code) continue;
    if (kind === native && !strings[nodes[node + name]].startsWith(ENGINE_NATIVE)) continue;
    bytes += nodes[node + size];
  }
  return bytes;
}
