// A V8 heap snapshot (the DevTools protocol's JSON) summed by node category. Compiled code
// (functions' code and bytecode, their shared infos, scripts: the "code" node type) grows while
// the browser warms up and says nothing about what the app keeps; the rest is the app's data.
export interface HeapCategories {
  /** Every node's own size. */
  total: number;
  /** Nodes of the "code" type. */
  code: number;
  /** Strings of every kind (flat, concatenated, sliced). */
  strings: number;
  /** total − code: what the judgement reads. */
  data: number;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

interface SnapshotShape {
  snapshot: { meta: { node_fields: unknown[]; node_types: unknown[] } };
  nodes: number[];
}

function isSnapshot(value: unknown): value is SnapshotShape {
  if (typeof value !== 'object' || value === null) return false;
  const { snapshot, nodes } = value as Partial<SnapshotShape>;
  const meta = snapshot?.meta;
  return (
    Array.isArray(nodes) &&
    Array.isArray(meta?.node_fields) &&
    Array.isArray(meta?.node_types) &&
    Array.isArray(meta.node_types[0])
  );
}

export function heapCategories(value: unknown): HeapCategories {
  if (!isSnapshot(value)) throw new Error('not a V8 heap snapshot');
  const { node_fields: fields, node_types: types } = value.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt === -1 || sizeAt === -1) throw new Error('heap snapshot without type or self_size');
  const names = types[0] as unknown[];
  const width = fields.length;
  const { nodes } = value;
  if (nodes.length % width !== 0) throw new Error('heap snapshot nodes cut short');
  const out: HeapCategories = { total: 0, code: 0, strings: 0, data: 0 };
  for (let i = 0; i < nodes.length; i += width) {
    const size = nodes[i + sizeAt]!;
    const type = names[nodes[i + typeAt]!];
    out.total += size;
    if (type === 'code') out.code += size;
    else if (typeof type === 'string' && STRING_TYPES.has(type)) out.strings += size;
  }
  out.data = out.total - out.code;
  return out;
}
