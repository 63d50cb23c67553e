/*
 * Checks which fault a request is given and what a repeated add does to the list. The table cases
 * only read one list, filled once through parseFault and addFault; the last test changes a list of
 * its own, so the two cannot affect each other.
 */
import { addFault, findFault, parseFault, type Fault } from './faults';

describe('fault matching', () => {
  const faults: Fault[] = [];
  addFault(faults, parseFault({ server: 'chat', method: '*', path: '/api/*', status: 500 }));
  // Added after the wildcard, so it is tried first: a GET gets 401, while a POST fails on the
  // method and falls back to the wildcard's 500.
  addFault(
    faults,
    parseFault({ server: 'chat', method: 'get', path: '/api/users/update-location', status: 401 }),
  );
  addFault(
    faults,
    parseFault({ server: 'listing', method: 'POST', path: '/api/v2/login', delay_ms: 10 }),
  );

  test.each([
    ['chat', 'GET', '/api/users/update-location', 401],
    ['chat', 'POST', '/api/users/update-location', 500],
    ['chat', 'GET', '/api/conversations', 500],
    ['chat', 'GET', '/messages', undefined],
    ['listing', 'GET', '/api/v2/login', undefined],
    ['outside', 'GET', '/api/v2/login', undefined],
  ] as const)('%s %s %s', (server, method, path, status) => {
    expect(findFault(faults, server, method, path)?.status).toBe(status);
  });

  test('a fault on the same server, method and path replaces the earlier one', () => {
    const list: Fault[] = [];
    addFault(
      list,
      parseFault({ server: 'outside', method: 'GET', path: '/ip-location', status: 500 }),
    );
    addFault(
      list,
      parseFault({ server: 'outside', method: 'GET', path: '/ip-location', no_answer: 'drop' }),
    );
    expect(list).toEqual([
      { server: 'outside', method: 'GET', path: '/ip-location', no_answer: 'drop' },
    ]);
  });
});
