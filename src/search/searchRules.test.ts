/*
 * Checks the pure search rules without a server or a store: which step a change of text leads to,
 * which records an answer yields and what a row shows. Tables pin exact outcomes for known inputs,
 * then property tests feed the same functions generated answers, records and texts to hold the
 * general promises. No test leaves state behind, so their order does not matter.
 */
import * as fc from 'fast-check';

import { buildQueryString } from '../lib/queryString';
import { planSearch, resultsOf, rowContent, searchFromOf, type RowContent } from './searchRules';
import { resultRecord, searchAnswer, searchFrom, searchText } from './testing/arbitraries';

const CHAT = 'http://chat.test';

describe('planSearch', () => {
  // The expected objects name just the keys that matter, since toMatchObject ignores the rest. A
  // null origin wins over the length check, so '' gives ignore there but empty for the two lists.
  test.each([
    ['ListUsers', '', { kind: 'empty' }],
    ['ListUsers', 'ng', { kind: 'empty' }],
    ['ListGroups', 'ab', { kind: 'empty' }],
    // One emoji is two UTF-16 units: still short.
    ['ListUsers', '😀', { kind: 'empty' }],
    ['ListUsers', '😀a', { kind: 'request' }],
    ['ListUsers', 'ngu', { kind: 'request', path: '/v1/users', listField: 'data' }],
    ['ListGroups', 'nhà', { kind: 'request', path: '/conversations', listField: 'conversations' }],
    [null, 'nguyen', { kind: 'ignore' }],
    [null, '', { kind: 'ignore' }],
  ] as const)('%s with %j', (from, text, expected) => {
    expect(planSearch(from, text, 'tok')).toMatchObject(expected);
  });

  // The query follows the key order of the params object, so reordering those keys breaks this
  // test. The ễ is three UTF-8 bytes, hence %E1%BB%85.
  test.each([
    ['ListUsers', 'keyword=Nguy%E1%BB%85n&fields=id%2Cfullname%2Cphone&access_token=tok'],
    ['ListGroups', 'keyword=Nguy%E1%BB%85n&access_token=tok'],
  ] as const)('%s sends its fields in order', (from, query) => {
    const step = planSearch(from, 'Nguyễn', 'tok');
    if (step.kind !== 'request') throw new Error('no request');
    expect(buildQueryString(step.params)).toBe(query);
  });

  test('a keyword cannot add a field to the query', () => {
    // The typed & and = must stay percent-encoded inside keyword. Unencoded, the parsed query
    // would hold two access_token values, 'other' beside 'tok'.
    const step = planSearch('ListGroups', 'abc&access_token=other', 'tok');
    if (step.kind !== 'request') throw new Error('no request');
    expect(new URLSearchParams(buildQueryString(step.params)).getAll('access_token')).toEqual([
      'tok',
    ]);
  });
});

// The last row passes a list as the value: loose equality would turn ['ListUsers'] into the text
// and accept it, the strict comparison gives null.
test.each([
  ['ListUsers', 'ListUsers'],
  ['ListGroups', 'ListGroups'],
  ['News', null],
  [undefined, null],
  [['ListUsers'], null],
])('searchFromOf(%j)', (value, expected) => {
  expect(searchFromOf(value)).toBe(expected);
});

describe('resultsOf', () => {
  // null and [] differ for the caller: runSearch leaves the shown list alone on null but clears it
  // on []. Of the five mixed elements only { id: 2 } survives; the others are dropped without
  // failing the whole answer.
  test.each<[string, unknown, 'data' | 'conversations', unknown]>([
    ['the list', { data: [{ id: 1 }] }, 'data', [{ id: 1 }]],
    ['an empty list', { data: [] }, 'data', []],
    ['records only', { data: [null, 3, 'x', [1], { id: 2 }] }, 'data', [{ id: 2 }]],
    ['the groups field', { conversations: [{ _id: 'g' }] }, 'conversations', [{ _id: 'g' }]],
    ['no list field', { total: 0 }, 'data', null],
    ['the other list field', { conversations: [] }, 'data', null],
    ['a record instead of a list', { data: { id: 1 } }, 'data', null],
    ['null', null, 'data', null],
    ['a list answer', [{ id: 1 }], 'data', null],
    ['a text answer', 'data', 'data', null],
  ])('%s', (_name, answer, field, expected) => {
    expect(resultsOf(answer, field)).toEqual(expected);
  });
});

describe('rowContent', () => {
  // A count of 0 becomes the text '0' and so counts as present, whereas a missing count leaves the
  // bare word. An object as id reads as the empty text, so no avatar address is built from it.
  test.each<[string, Record<string, unknown>, 'ListUsers' | 'ListGroups' | null, RowContent]>([
    [
      'a user',
      { id: 7, fullname: 'Nguyễn Văn An', phone: '0912 345 678' },
      'ListUsers',
      { avatarUrl: `${CHAT}/avata.php?id=7`, name: 'Nguyễn Văn An', secondLine: '0912 345 678' },
    ],
    [
      'a user with an empty phone',
      { id: 4, fullname: 'Phạm Thu Dung', phone: '' },
      'ListUsers',
      { avatarUrl: `${CHAT}/avata.php?id=4`, name: 'Phạm Thu Dung', secondLine: '' },
    ],
    [
      'a user with a text id that could add a parameter',
      { id: '5&size=1', fullname: 'X' },
      'ListUsers',
      { avatarUrl: `${CHAT}/avata.php?id=5%26size%3D1`, name: 'X', secondLine: '' },
    ],
    ['a user without fields', {}, 'ListUsers', { avatarUrl: null, name: '', secondLine: '' }],
    [
      'a user with fields of the wrong type',
      { id: { n: 1 }, fullname: ['A'], phone: null },
      'ListUsers',
      { avatarUrl: null, name: '', secondLine: '' },
    ],
    [
      'a group',
      { _id: 'g1', name: 'Nhà đất Hà Nội', picture: 'http://pic.test/g1', count_user: 12 },
      'ListGroups',
      { avatarUrl: 'http://pic.test/g1', name: 'Nhà đất Hà Nội', secondLine: '12 thành viên' },
    ],
    [
      'a group without picture and with no members',
      { _id: 'g2', name: 'Mua bán', count_user: 0 },
      'ListGroups',
      { avatarUrl: null, name: 'Mua bán', secondLine: '0 thành viên' },
    ],
    [
      'a group without a count',
      { _id: 'g3', name: 'Cho thuê', picture: '' },
      'ListGroups',
      { avatarUrl: null, name: 'Cho thuê', secondLine: 'thành viên' },
    ],
    [
      'any other list',
      { id: 7, fullname: 'A', name: 'B' },
      null,
      { avatarUrl: null, name: '', secondLine: '' },
    ],
  ])('%s', (_name, result, from, expected) => {
    expect(rowContent(result, from, CHAT)).toEqual(expected);
  });

  test('the chat origin with a trailing slash gives one slash before the picture', () => {
    expect(rowContent({ id: 1 }, 'ListUsers', `${CHAT}/`).avatarUrl).toBe(`${CHAT}/avata.php?id=1`);
  });
});

describe('answers of any shape', () => {
  test('never throw, and give records or no list', async () => {
    await fc.assert(
      fc.property(searchAnswer, fc.constantFrom('data', 'conversations'), (answer, field) => {
        const results = resultsOf(answer, field);
        // null is a permitted outcome, so the property ends here; getting this far without a throw
        // is already part of the check.
        if (results === null) return;
        for (const result of results) {
          expect(typeof result === 'object' && result !== null && !Array.isArray(result)).toBe(
            true,
          );
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('every record gives texts for its row', async () => {
    await fc.assert(
      fc.property(resultRecord, searchFrom, (result, from) => {
        const row = rowContent(result, from, CHAT);
        expect(typeof row.name).toBe('string');
        expect(typeof row.secondLine).toBe('string');
        expect(row.avatarUrl === null || typeof row.avatarUrl === 'string').toBe(true);
        if (from === 'ListGroups') expect(row.secondLine).toMatch(/thành viên$/);
      }),
      { numRuns: 2000 },
    );
  });

  test('only texts of three UTF-16 units or more are sent', async () => {
    await fc.assert(
      fc.property(searchFrom, searchText, (from, text) => {
        // The length must be taken in UTF-16 units as the rule does: '😀' is 2 and gives empty,
        // '😀a' is 3 and gives request.
        const step = planSearch(from, text, 'tok');
        if (from === null) expect(step.kind).toBe('ignore');
        else expect(step.kind).toBe(text.length >= 3 ? 'request' : 'empty');
      }),
      { numRuns: 2000 },
    );
  });
});
