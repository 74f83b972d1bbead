import type { CDPSession } from '@playwright/test';

/** The parts of a V8 heap snapshot (.heapsnapshot JSON) the summary reads. */
export interface HeapSnapshotFile {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly unknown[];
    };
  };
  readonly nodes: readonly number[];
}

export interface HeapSummary {
  /** Machine code, bytecode and their tables: what V8 compiles, and recompiles as functions get hot. */
  readonly codeBytes: number;
  /** Everything else in the JS heap: the objects, strings and closures a page can keep alive. */
  readonly objectBytes: number;
  /** DOM nodes that no document holds any more, yet something still reaches. */
  readonly detachedNodes: number;
}

// The snapshot's value of `detachedness` for a node cut off from every document.
const DETACHED = 2;

function fieldIndex(fields: readonly string[], name: string): number {
  const at = fields.indexOf(name);
  if (at < 0) throw new Error(`the heap snapshot has no "${name}" field`);
  return at;
}

/** Sums a heap snapshot: Blink's own (native) objects are left out, as the JS heap figure leaves them out. */
export function summariseSnapshot(file: HeapSnapshotFile): HeapSummary {
  const { node_fields: fields, node_types: types } = file.snapshot.meta;
  const typeNames = types[0];
  if (!Array.isArray(typeNames)) throw new Error('the heap snapshot does not name its node types');
  const stride = fields.length;
  const typeAt = fieldIndex(fields, 'type');
  const sizeAt = fieldIndex(fields, 'self_size');
  // Older browsers do not record it; then no node counts as detached.
  const detachedAt = fields.indexOf('detachedness');
  const code = typeNames.indexOf('code');
  const native = typeNames.indexOf('native');
  let codeBytes = 0;
  let objectBytes = 0;
  let detachedNodes = 0;
  const { nodes } = file;
  for (let at = 0; at + stride <= nodes.length; at += stride) {
    const type = nodes[at + typeAt];
    const size = nodes[at + sizeAt] ?? 0;
    if (type === native) {
      // A JS wrapper may carry the mark too; the node itself is Blink's.
      if (detachedAt >= 0 && nodes[at + detachedAt] === DETACHED) detachedNodes += 1;
      continue;
    }
    if (type === code) codeBytes += size;
    else objectBytes += size;
  }
  return { codeBytes, objectBytes, detachedNodes };
}

/** Takes a heap snapshot of the page over CDP (it collects garbage first). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshotFile> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshotFile;
}
