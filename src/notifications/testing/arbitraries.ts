// Generated routed records and push messages, for the property tests and the fuzz script.
import * as fc from 'fast-check';

import type { OsName } from '../../platform/types';
import { routedRecordOfLocal, routedRecordOfPush } from '../routedRecord';

const LONE_SURROGATES = ['\uD800', '\uDBFF', '\uDC00', '\uDFFF'];

/** Pieces that make the fragment rules work hard: separators, the parameter names, digits. */
const fragmentPiece = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('#', '=', '&', '?', '%', '%2', '%31', '=&', '##') },
  { weight: 3, arbitrary: fc.constantFrom('chat_rlt_user_id', 'chat_rlt_group_con_id') },
  { weight: 2, arbitrary: fc.constantFrom('15', '0', '007', '-1', '1e3', '9'.repeat(30)) },
  { weight: 2, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 1, arbitrary: fc.constantFrom(...LONE_SURROGATES) },
  { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString') },
);

/** name=value pairs after a "#", the shape the rules are written for, with junk mixed in. */
const fragmentPairs = fc
  .tuple(
    fc.constantFrom('https://site.example/', 'https://site.example/?chat_rlt_user_id=2', ''),
    fc.array(
      fc.tuple(
        fc.oneof(
          fc.constantFrom('chat_rlt_user_id', 'chat_rlt_group_con_id', 'chat_rlt_option'),
          fragmentPiece,
        ),
        fc.oneof(
          fc.tuple(fc.nat(), fc.constantFrom('', '?x=1', '%20', 'abc')).map(([n, t]) => `${n}${t}`),
          fc.array(fragmentPiece, { maxLength: 3 }).map((parts) => parts.join('')),
        ),
      ),
      { maxLength: 4 },
    ),
  )
  .map(([head, pairs]) => `${head}#${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`);

/** A uri text: short and dense with separators, or now and then a huge one. */
export const uriText: fc.Arbitrary<string> = fc.oneof(
  { weight: 20, arbitrary: fragmentPairs },
  {
    weight: 20,
    arbitrary: fc
      .tuple(
        fc.constantFrom('', 'https://site.example/', 'https://site.example/?a=1', 'x'),
        fc.array(fragmentPiece, { maxLength: 24 }),
      )
      .map(([head, pieces]) => head + pieces.join('')),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.constantFrom('#chat_rlt_group_con_id=', '#chat_rlt_user_id=', '#&=#'),
        fc.nat(200_000),
      )
      .map(([head, size]) => head + 'x'.repeat(size)),
  },
);

const notUri = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.integer(),
  fc.boolean(),
  fc.array(uriText, { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), uriText, { maxKeys: 2 }),
);

const dataField = fc.oneof(
  fc.record({ uri: fc.oneof(uriText, notUri) }, { requiredKeys: [] }),
  fc.constant(null),
  uriText,
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 2 }),
  fc.anything({ maxDepth: 2 }),
);

/** What openNotification may be handed: records of every wrong shape, and good ones. */
export const routedRecord: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ uri: uriText, data: dataField }, { requiredKeys: ['uri'] }) },
  { weight: 2, arbitrary: fc.record({ uri: notUri, data: dataField }, { requiredKeys: [] }) },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
);

/** A push message as the service would hand it over (and worse). */
export const pushMessage: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        messageId: fc.string({ maxLength: 8 }),
        data: dataField,
        notification: fc.record({ title: fc.string(), body: fc.string() }, { requiredKeys: [] }),
        uri: fc.oneof(uriText, notUri),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
);

/** A local-notification event in the app's record form (and worse). */
export const localNotification: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        id: fc.oneof(fc.string({ maxLength: 4 }), fc.integer()),
        uri: fc.oneof(uriText, notUri),
        data: fc.oneof(
          fc.record({ item: routedRecord, uri: uriText }, { requiredKeys: [] }),
          dataField,
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
);

/** A notification as some source hands it to the routing: already routed, a push, or local. */
export interface TappedNotification {
  from: 'routed' | 'push' | 'local';
  record: unknown;
  os: OsName;
}

export const tappedNotification: fc.Arbitrary<TappedNotification> = fc.oneof(
  fc.record({
    from: fc.constant('routed' as const),
    record: routedRecord,
    os: fc.constantFrom('android' as const, 'ios' as const),
  }),
  fc.record({
    from: fc.constant('push' as const),
    record: pushMessage,
    os: fc.constantFrom('android' as const, 'ios' as const),
  }),
  fc.record({
    from: fc.constant('local' as const),
    record: localNotification,
    os: fc.constantFrom('android' as const, 'ios' as const),
  }),
);

/** The record the routing reads for a tapped notification, as its source would give it. */
export function routedRecordOfTap({ from, record, os }: TappedNotification): unknown {
  if (from === 'push') return routedRecordOfPush(os, record);
  if (from === 'local') return routedRecordOfLocal(os, record);
  return record;
}
