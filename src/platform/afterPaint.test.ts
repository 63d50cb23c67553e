/**
 * @jest-environment jsdom
 */
// Work kept off the first frame: it runs only after the root's first render has been painted.

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
});

afterEach(() => jest.useRealTimers());

const load = () => jest.requireActual<typeof import('./afterPaint')>('./afterPaint');

describe('after the first frame', () => {
  test('waits for the root, then for the paint after it, not for any paint before', () => {
    const { afterFirstFrame, firstFrameCommitted } = load();
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('prefetch'));
    // The empty page is painted before the root has drawn anything.
    jest.advanceTimersToNextFrame();
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);

    firstFrameCommitted();
    jest.advanceTimersToNextFrame();
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['prefetch']);
  });

  test('work asked for after the first frame runs in a task of its own', () => {
    const { afterFirstFrame, firstFrameCommitted } = load();
    firstFrameCommitted();
    jest.runAllTimers();
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('late'));
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['late']);
  });

  test('a cancelled paint callback never runs', () => {
    const { afterNextPaint } = load();
    const run = jest.fn();
    afterNextPaint(run)();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
