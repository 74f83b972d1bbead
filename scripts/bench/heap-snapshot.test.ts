/*
 * Checks the totals that summariseSnapshot draws from a heap snapshot: compiled code, other JS
 * objects and detached DOM nodes. Each test feeds the same nine nodes through a small builder that
 * lays them out flat, as the browser does. What varies is the list of fields, which is reordered
 * or shortened to show that values are found by name and how a missing field is handled.
 */
import { describe, expect, it } from 'vitest';
import type { HeapSnapshotFile } from './heap-snapshot';
import { summariseSnapshot } from './heap-snapshot';

/**
 * A node stores its type as a position in this list, so 'code' is written as 4.
 */
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];

type Row = [type: string, selfSize: number, detachedness: number];

// Nodes as V8 writes them: one flat list, `fields.length` numbers a node.
function snapshot(
  rows: readonly Row[],
  fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
) {
  const nodes: number[] = [];
  rows.forEach(([type, size, detachedness], id) => {
    const values: Record<string, number> = {
      type: TYPES.indexOf(type),
      name: 0,
      id: id * 2 + 1,
      self_size: size,
      edge_count: 0,
      detachedness,
    };
    // The fields list decides both the order and the width of a node. In the default order the
    // native node of 300 bytes, seventh in the page, becomes 6, 0, 13, 300, 0, 2.
    for (const field of fields) nodes.push(values[field] ?? 0);
  });
  return {
    snapshot: { meta: { node_fields: fields, node_types: [TYPES, 'string'] } },
    nodes,
  } satisfies HeapSnapshotFile;
}

describe('summariseSnapshot', () => {
  const page: Row[] = [
    ['object', 100, 0],
    ['string', 40, 0],
    ['closure', 32, 0],
    ['code', 1000, 0],
    ['code', 500, 0],
    // Blink's nodes: one in the document, two cut off; the wrapper of a cut-off one is marked too.
    ['native', 7000, 1],
    ['native', 300, 2],
    ['native', 200, 2],
    ['object', 24, 2],
  ];

  it('splits compiled code from the other JS objects and leaves Blink out of both', () => {
    const summary = summariseSnapshot(snapshot(page));
    expect(summary.codeBytes).toBe(1500);
    // 100 + 40 + 32 + 24: the wrapper of the detached node still counts as a JS object, while the
    // 7,500 native bytes do not.
    expect(summary.objectBytes).toBe(196);
  });

  it('counts each detached DOM node once, not its wrapper again', () => {
    // Three nodes carry the mark 2, but one of them is the 'object' wrapper, which leaves the two
    // native ones.
    expect(summariseSnapshot(snapshot(page)).detachedNodes).toBe(2);
  });

  it('reads the fields by name, in whatever order the browser lists them', () => {
    const shuffled = ['id', 'self_size', 'detachedness', 'type', 'edge_count', 'name'];
    expect(summariseSnapshot(snapshot(page, shuffled))).toEqual(summariseSnapshot(snapshot(page)));
  });

  it('counts no detached node when the browser does not record it', () => {
    const summary = summariseSnapshot(snapshot(page, ['type', 'name', 'id', 'self_size', 'edge_count']));
    expect(summary).toEqual({ codeBytes: 1500, objectBytes: 196, detachedNodes: 0 });
  });

  it('refuses a snapshot without sizes rather than reading zeros', () => {
    expect(() => summariseSnapshot(snapshot(page, ['type', 'name', 'id', 'edge_count']))).toThrow(
      /self_size/,
    );
  });
});
