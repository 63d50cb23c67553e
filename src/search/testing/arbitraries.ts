// Generated search answers and result records, well-formed and not, for property tests and
// the fuzz script.
import * as fc from 'fast-check';

import type { SearchFrom } from '../searchRules';

/** Any value a JSON answer can hold, records and lists nested a few levels. */
export const jsonValue: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/** What a field the rows read may hold: the right type, another one, or nothing. */
const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.constant(''),
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);

/** A user or group record with any of the fields present, absent or of the wrong type. */
export const resultRecord: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    id: fieldValue,
    fullname: fieldValue,
    phone: fieldValue,
    _id: fieldValue,
    name: fieldValue,
    picture: fieldValue,
    count_user: fieldValue,
    con_id: fieldValue,
  },
  { requiredKeys: [] },
);

/** A list element: mostly records, sometimes anything at all. */
export const resultElement: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: resultRecord },
  { weight: 1, arbitrary: jsonValue },
);

/** A search answer of any shape, the list field a list, something else or missing. */
export const searchAnswer: fc.Arbitrary<unknown> = fc.oneof(
  fc.record(
    {
      data: fc.oneof(fc.array(resultElement, { maxLength: 5 }), jsonValue),
      conversations: fc.oneof(fc.array(resultElement, { maxLength: 5 }), jsonValue),
      total: fieldValue,
    },
    { requiredKeys: [] },
  ),
  jsonValue,
);

export const searchFrom: fc.Arbitrary<SearchFrom | null> = fc.constantFrom(
  'ListUsers',
  'ListGroups',
  null,
);

/** Search texts around the three-unit threshold, marks and surrogate pairs included. */
export const searchText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.string({ unit: 'grapheme', maxLength: 4 }),
  fc.constantFrom('', 'ng', 'ngu', 'Nguyễn', '😀', '😀a', '&x=1', '%', '09'),
);
