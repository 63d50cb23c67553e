// Generators of what a page might post, for the dispatcher's property tests and the fuzz
// script. Hostile on purpose: wrong types, huge texts, lone surrogates, `__proto__` keys.
import * as fc from 'fast-check';

import { WEB_MESSAGE_TYPES } from '../messageChecks';
import type { WebMessageType } from '../messages';

/** Any UTF-16 code unit, lone surrogates included. */
export const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((n) => String.fromCharCode(n));

export const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((n) => String.fromCharCode(n));

/** Texts of any code units, some of them long. */
export const anyText = fc.oneof(
  fc.string({ unit: codeUnit, maxLength: 40 }),
  fc.string({ maxLength: 20 }).map((t) => t.repeat(300)),
  fc.tuple(fc.string(), loneSurrogate, fc.string()).map(([a, s, b]) => `${a}${s}${b}`),
);

/** Texts that look like what pages send in members: keys, routes, URLs, schemes. */
export const pageLikeText = fc.oneof(
  fc.constantFrom(
    '',
    'user',
    'group',
    'tel',
    'sms',
    'url',
    'web_cache',
    'AUTH_STORAGE_V1',
    'USER_STIRAGE',
    'PostNews',
    'Login',
    'WebViewMessage',
    'ViewClassified',
    'News',
    'Root',
    '__proto__',
    'constructor',
    'https://example.com/ad/1',
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'zalo://chat?id=1',
    'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
  ),
  anyText,
);

/** A member value of any JSON type, wrong types included. */
const hostile = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    pageLikeText,
    fc.boolean(),
    fc.constantFrom(0, -1, 1e308, 42, 501, null),
    fc.double(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(pageLikeText, tie('value'), { maxKeys: 3 }),
    tie('protoRecord'),
  ),
  protoRecord: fc
    .tuple(tie('value'), tie('value'))
    .map(([a, b]) => JSON.parse(`{"__proto__":${json(a)},"constructor":${json(b)}}`) as unknown),
}));

export const hostileValue: fc.Arbitrary<unknown> = hostile.value;

function json(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

// The members each type reads, so generated values hit the handlers' paths.
const MEMBERS: Record<WebMessageType, readonly string[]> = {
  status_read_message: ['name', 'value'],
  web_ready: [],
  cache: ['name', 'value'],
  logout: [],
  back_screen: [],
  navigate: ['name', 'params'],
  open_box_message: ['con_id'],
  open_link: ['link'],
  open_linking: ['name', 'phone', 'url', 'content'],
  web_log: [],
  create_chat: ['to_id', 'product_detail'],
};

const productDetail = fc.record(
  {
    acreage: hostileValue,
    id: hostileValue,
    picture: hostileValue,
    price: hostileValue,
    title: hostileValue,
    url: hostileValue,
    __proto__: hostileValue,
  },
  { requiredKeys: [] },
);

/** `data` for one type: its members with hostile or plausible values, some left out. */
function dataFor(type: WebMessageType): fc.Arbitrary<unknown> {
  const members = Object.fromEntries(
    MEMBERS[type].map((name) => [
      name,
      name === 'product_detail' ? fc.oneof(productDetail, hostileValue) : hostileValue,
    ]),
  );
  return fc.oneof(
    { weight: 4, arbitrary: fc.record(members, { requiredKeys: [] }) },
    { weight: 1, arbitrary: hostileValue },
  );
}

/** A value shaped like a message of `type`, its members hostile. */
export function messageShapedLike(type: WebMessageType): fc.Arbitrary<Record<string, unknown>> {
  return fc.oneof(
    fc.record({ type: fc.constant(type), data: dataFor(type) }),
    fc.record({ type: fc.constant(type) }),
  );
}

/** A value shaped like any of the message types. */
export const messageShaped = fc.constantFrom(...WEB_MESSAGE_TYPES).chain(messageShapedLike);

/** Texts a page could post: anything at all, JSON of any value, or a message-shaped value. */
export const postedText = fc.oneof(
  anyText,
  fc.jsonValue().map((v) => JSON.stringify(v)),
  hostileValue.map(json),
);

/** The JSON text of a message-shaped value (JSON keeps lone surrogates as \u escapes). */
export const messageShapedText = messageShaped.map(json);
