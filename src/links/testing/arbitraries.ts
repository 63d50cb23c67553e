// Generated incoming links, phone answers and store-version answers, for the property tests and
// the fuzz script.
import * as fc from 'fast-check';

import type { StoreVersionAnswer } from '../../platform/types';

/** The names the handler reads, names that collide with object and parser members, and noise. */
export const PARAMETER_NAMES = [
  'link_1',
  'chat_rlt_user_id',
  'chat_rlt_group_con_id',
  'chat_rlt_address_id',
  'show_phone',
  'contact_title',
  'user_id',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'has',
  'get',
  'url',
  '',
] as const;

const LONE_SURROGATES = ['\uD800', '\uDBFF', '\uDC00', '\uDFFF'];

/** Text pieces rich in the characters that split or escape a link. */
export const linkText: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      { weight: 6, arbitrary: fc.string({ maxLength: 8 }) },
      { weight: 4, arbitrary: fc.constantFrom('?', '#', '&', '=', '%', '+', '/', ':') },
      {
        weight: 2,
        arbitrary: fc.constantFrom('%3D', '%26', '%3F', '%23', '%25', '%E0%A4%A', '%ED%A0%80'),
      },
      { weight: 2, arbitrary: fc.constantFrom(...LONE_SURROGATES) },
      { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
      { weight: 3, arbitrary: fc.stringMatching(/^[0-9]{1,12}$/) },
    ),
    { maxLength: 12 },
  )
  .map((parts) => parts.join(''));

/** One name=value piece, or a name alone, or noise. */
const piece: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(fc.constantFrom(...PARAMETER_NAMES), linkText)
    .map(([name, value]) => `${name}=${value}`),
  fc.constantFrom(...PARAMETER_NAMES),
  linkText,
);

const query: fc.Arbitrary<string> = fc.array(piece, { maxLength: 6 }).map((p) => p.join('&'));

const prefix: fc.Arbitrary<string> = fc.constantFrom(
  '',
  'pemo://',
  'pemo://chat',
  'https://example.com/p',
  'http://127.0.0.1:8081/',
);

/** A link wrapping another, percent-encoded (or not quite). */
const wrapped: fc.Arbitrary<string> = fc
  .tuple(prefix, query, fc.boolean())
  .map(([head, inner, encode]: [string, string, boolean]) => {
    const link = `${head}?${inner}`;
    return `link_1=${encode ? encodeURIComponent(link.replace(/[\uD800-\uDFFF]/g, '')) : link}`;
  });

const withPart: fc.Arbitrary<string> = fc
  .tuple(prefix, fc.constantFrom('?', '#'), query)
  .map((parts: [string, string, string]) => parts.join(''));

const queryAndFragment: fc.Arbitrary<string> = fc
  .tuple(prefix, query, query)
  .map(([head, q, f]: [string, string, string]) => `${head}?${q}#${f}`);

const wrapping: fc.Arbitrary<string> = fc
  .tuple(prefix, wrapped, query)
  .map(([head, w, q]: [string, string, string]) => `${head}?${w}&${q}`);

const huge: fc.Arbitrary<string> = fc
  .tuple(fc.constantFrom(...PARAMETER_NAMES), fc.integer({ min: 10_000, max: 200_000 }))
  .map(
    ([name, size]: [string, number]) =>
      `pemo://x?${name}=${'9'.repeat(size)}&${name}${'%'.repeat(size % 97)}`,
  );

/** Links of every form: with a query, a fragment, both, neither, wrapped, huge. */
export const incomingLink: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: withPart },
  { weight: 4, arbitrary: queryAndFragment },
  { weight: 4, arbitrary: wrapping },
  { weight: 2, arbitrary: linkText },
  { weight: 2, arbitrary: fc.string() },
  { weight: 1, arbitrary: huge },
);

/** Bodies a phone lookup might answer: a usable phone text or anything else. */
export const phoneAnswer: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ status: fc.constant(200), phone: linkText }),
  fc.record({ phone: fc.anything() }),
  fc.jsonValue(),
  fc.anything(),
);

/** What a store-version checker might answer, well-formed or not. */
export const versionAnswer: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({
    isNeeded: fc.boolean(),
    latestVersion: fc.string(),
  }) as fc.Arbitrary<StoreVersionAnswer>,
  fc.record({ isNeeded: fc.anything(), latestVersion: fc.anything() }, { requiredKeys: [] }),
  fc.anything(),
);

/** Bodies a store-version service might answer. */
export const versionServiceBody: fc.Arbitrary<unknown> = fc.oneof(
  fc.record({ version: fc.oneof(fc.stringMatching(/^\d{1,4}(\.\d{1,4}){0,3}$/), fc.string()) }),
  fc.record({ version: fc.anything() }),
  fc.jsonValue(),
);
