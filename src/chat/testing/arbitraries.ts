// Generated socket events for property tests and the fuzz script: well-formed chat events,
// events with missing or mistyped members, huge texts, "__proto__" keys and non-objects. Every
// value is what JSON over the socket can carry, parsed as the client parses it.
import * as fc from 'fast-check';

const HUGE = 200_000;
const hugeTexts = [
  'x'.repeat(HUGE),
  '<b>'.repeat(HUGE / 3),
  `${'<'.repeat(HUGE / 2)}${'>'.repeat(HUGE / 2)}`,
  'a<br>'.repeat(HUGE / 5),
];

/** Texts a message may hold: short ones, ones with tags and <br>, now and then a huge one. */
export const messageText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.string({ maxLength: 40 }) },
  {
    weight: 3,
    arbitrary: fc
      .array(
        fc.oneof(
          fc.constantFrom('<br>', '<b>', '</b>', '<>', '<', '>', ' '),
          fc.string({ maxLength: 6 }),
        ),
        {
          maxLength: 12,
        },
      )
      .map((parts) => parts.join('')),
  },
  { weight: 1, arbitrary: fc.constantFrom(...hugeTexts) },
);

/** Anything JSON can carry, small. */
export const jsonish: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 3 }),
);

const id: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('c1', 'g1', '7', 7, 0, '', 12),
  fc.string({ maxLength: 6 }),
  fc.integer(),
  jsonish,
);

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, jsonish);

export const chatMessage: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    type: maybe(
      fc.constantFrom('text', 'image', 'images_multi', 'product_card', 'contact', 'sticker'),
    ),
    author: maybe(fc.constantFrom('system', 'user')),
    owner_name: maybe(messageText),
    time: maybe(fc.integer({ min: 0 })),
    data: maybe(
      fc.record({ text: maybe(messageText), title: maybe(messageText) }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);

const wellFormedish: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    con_id: id,
    send_id: id,
    type_group: jsonish,
    user_name: maybe(messageText),
    group_name: maybe(messageText),
    data: maybe(chatMessage),
  },
  { requiredKeys: [] },
);

/** The event parsed from JSON text that starts with a "__proto__" member. */
const withProtoKey: fc.Arbitrary<unknown> = fc
  .tuple(wellFormedish, fc.oneof(wellFormedish, jsonish))
  .map(([event, inner]) => {
    const rest = JSON.stringify(event);
    const text = `{"__proto__":${JSON.stringify(inner)}${rest === '{}' ? '}' : `,${rest.slice(1)}`}`;
    return JSON.parse(text) as unknown;
  });

/** What "chat", "chat_group" and "typing" may bring, as the client hands it to a handler. */
export const socketEventPayload: fc.Arbitrary<unknown> = fc
  .oneof(
    { weight: 7, arbitrary: wellFormedish },
    { weight: 2, arbitrary: withProtoKey },
    { weight: 1, arbitrary: jsonish },
  )
  // Through JSON as over the wire: undefined members drop out, "__proto__" stays a plain key.
  .map((value) =>
    JSON.stringify(value) === undefined ? value : (JSON.parse(JSON.stringify(value)) as unknown),
  );

export const socketEventName = fc.constantFrom('chat', 'chat_group', 'typing', 'get_token');
