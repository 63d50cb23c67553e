// The one reading of outside records and ids that every subsystem shares.
import { isRecord, ownMember, readId, textMember } from './guards';

// A record without a prototype counts and a list does not, even one holding records.
test.each<[unknown, boolean]>([
  [{}, true],
  [{ con_id: 'c1' }, true],
  [Object.create(null), true],
  [[], false],
  [[{ con_id: 'c1' }], false],
  [null, false],
  ['{}', false],
  [0, false],
  [undefined, false],
])('isRecord(%p) is %p', (value, expected) => {
  expect(isRecord(value)).toBe(expected);
});

// 0 and '0' are both ids and each keeps its kind, so a truthiness test would lose the number.
test.each<[unknown, string | number | null]>([
  ['c1', 'c1'],
  ['0', '0'],
  [' ', ' '],
  [0, 0],
  [-3, -3],
  [1.5, 1.5],
  ['', null],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
  [null, null],
  [undefined, null],
  [true, null],
  [['c1'], null],
  [{ _id: 'c1' }, null],
])('readId(%p) is %p', (value, expected) => {
  expect(readId(value)).toBe(expected);
});

test("members are read only when they are the record's own", () => {
  // JSON.parse makes "__proto__" an own member, whereas an object literal would set the prototype
  // with it.
  const parsed = JSON.parse(
    '{"__proto__": {"name": "inherited"}, "title": "own", "n": 1}',
  ) as unknown;
  const inheriting: unknown = Object.create({ name: 'inherited' });
  expect(textMember(parsed, 'title')).toBe('own');
  expect(textMember(parsed, 'n')).toBeUndefined();
  expect(ownMember(parsed, '__proto__')).toEqual({ name: 'inherited' });
  expect(ownMember(inheriting, 'name')).toBeUndefined();
  // A list does own '0', but members are read from records only.
  expect(ownMember(['a'], '0')).toBeUndefined();
  expect(ownMember({ a: 1 }, 'toString')).toBeUndefined();
});
