/*
 * Feeds steps that fail or succeed in different ways to a runner made by guardedSteps and checks
 * what reaches its report callback. Each test gets its own runner and report list from setup,
 * starts the steps synchronously, and awaits settle before reading the list, because a rejection
 * is reported only once promise handlers have run.
 */
import { guardedSteps } from './guardedStep';

const boom = new Error('boom');

function setup() {
  const reports: [string, unknown][] = [];
  const run = guardedSteps((what, error) => reports.push([what, error]));
  return { run, reports };
}

// Lets every settled promise run its handlers.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('a step that fails', () => {
  // Calls its failure handler inside `then` itself and has no `catch`, so it is reported only if
  // the handler is passed as the second argument of `then`.
  const rejectingThenable = {
    then(_ok: unknown, fail: (error: unknown) => void) {
      fail(boom);
    },
  };
  // The step itself returns normally here; the throw comes when the runner reads `then`, which
  // happens inside the same try as the step call.
  const throwingThenGetter = {
    get then(): unknown {
      throw boom;
    },
  };

  test.each([
    [
      'throws at once',
      () => {
        throw boom;
      },
    ],
    ['rejects later', () => Promise.reject(boom)],
    [
      'rejects from an async body',
      async () => {
        await Promise.resolve();
        throw boom;
      },
    ],
    ['hands back a thenable that rejects', () => rejectingThenable],
    ['hands back something whose then cannot be read', () => throwingThenGetter],
  ])('%s: reported once with its name and error, nothing escapes', async (_case, step) => {
    const { run, reports } = setup();
    expect(() => run('the step', step)).not.toThrow();
    await settle();
    expect(reports).toEqual([['the step', boom]]);
  });
});

test.each([
  ['returns nothing', () => undefined],
  ['returns a value', () => 42],
  ['resolves', () => Promise.resolve('done')],
  ['returns an object without then', () => ({ then: 'not a function' })],
  ['returns null', () => null],
])('a step that %s is not reported', async (_case, step) => {
  const { run, reports } = setup();
  run('the step', step);
  await settle();
  expect(reports).toEqual([]);
});

test('the steps after a failing one still run, in order and without waiting', async () => {
  const { run, reports } = setup();
  const order: string[] = [];
  // Replaced as soon as the first step runs, since a promise executor runs synchronously.
  let finishFirst: () => void = () => {};
  run('first', () =>
    new Promise<void>((resolve) => (finishFirst = resolve)).then(() => order.push('first done')),
  );
  run('second', () => {
    order.push('second');
    throw boom;
  });
  run('third', () => {
    order.push('third');
    return Promise.reject(boom);
  });
  // The first step is still pending, yet both later ones have run.
  expect(order).toEqual(['second', 'third']);
  finishFirst();
  await settle();
  expect(order).toEqual(['second', 'third', 'first done']);
  expect(reports.map(([what]) => what)).toEqual(['second', 'third']);
});
