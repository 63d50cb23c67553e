/*
 * Feeds heapCategories small hand-built snapshots in V8's flat layout and checks the sums it
 * returns. META gives the order of the fields and `node` lays out seven numbers in that same
 * order, so the two must change together. Malformed input has to throw, since a zero sum would
 * pass for an empty heap.
 */
import { heapCategories } from './heapSnapshot';

// The shape V8 writes: node fields in a flat list, the type an index into node_types[0].
const TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];
const META = {
  node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
  node_types: [TYPES, 'string', 'number', 'number', 'number', 'number', 'number'],
};
const TYPE = Object.fromEntries(TYPES.map((name, i) => [name, i]));
const node = (type: string, size: number) => [TYPE[type]!, 0, 1, size, 0, 0, 0];

describe('heapCategories', () => {
  test('code is set apart; strings of every kind are counted; the rest is data', () => {
    const nodes = [
      node('code', 1000),
      node('code', 500),
      node('object', 200),
      node('string', 30),
      node('concatenated string', 20),
      node('sliced string', 10),
      node('closure', 64),
      node('hidden', 6),
    ].flat();
    // The total is 1500 of code + 200 + 60 of strings + 64 + 6 = 1830; data is 1830 − 1500 = 330,
    // strings included.
    expect(heapCategories({ snapshot: { meta: META }, nodes, strings: [] })).toEqual({
      total: 1830,
      code: 1500,
      strings: 60,
      data: 330,
    });
  });

  // The node cut short has 4 numbers where the fields ask for a multiple of 7.
  test.each([
    ['no snapshot at all', null],
    ['nodes missing', { snapshot: { meta: META } }],
    ['a node cut short', { snapshot: { meta: META }, nodes: [4, 0, 1, 1000] }],
    [
      'no self_size field',
      { snapshot: { meta: { ...META, node_fields: ['type', 'name'] } }, nodes: [4, 0] },
    ],
  ])('%s is refused, not read as an empty heap', (_name, value) => {
    expect(() => heapCategories(value)).toThrow();
  });
});
