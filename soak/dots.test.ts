/*
 * Runs dotsAfter over short event histories and compares the dots left at the end. Each row holds
 * a title, the events in order and the expected result, and starts with both dots off. Order
 * matters in several rows, where a later event overrides what an earlier message lit.
 */
import { dotsAfter, type DotEvent } from './dots';

describe('dotsAfter', () => {
  test.each<[string, DotEvent[], { user: boolean; group: boolean }]>([
    ['nothing happened', [], { user: false, group: false }],
    [
      'a direct and a group message',
      [
        { kind: 'message', group: false },
        { kind: 'message', group: true },
      ],
      { user: true, group: true },
    ],
    [
      'the unread answer sets both, truthy as it comes',
      [
        { kind: 'message', group: true },
        { kind: 'unread', user: 1, group: false },
      ],
      { user: true, group: false },
    ],
    [
      'a page reads one away',
      [
        { kind: 'message', group: false },
        { kind: 'read', name: 'user', value: false },
      ],
      { user: false, group: false },
    ],
    [
      'a page may set one',
      [{ kind: 'read', name: 'group', value: true }],
      { user: false, group: true },
    ],
    [
      'logout clears both',
      [{ kind: 'unread', user: true, group: true }, { kind: 'logout' }],
      { user: false, group: false },
    ],
    [
      'a message after a reload',
      [
        { kind: 'unread', user: true, group: true },
        { kind: 'reload' },
        { kind: 'message', group: true },
      ],
      { user: false, group: true },
    ],
  ])('%s', (_name, events, expected) => {
    // toEqual tells 1 from true, so the row with an unread answer of 1 also checks that dotsAfter
    // returns real booleans.
    expect(dotsAfter(events)).toEqual(expected);
  });
});
