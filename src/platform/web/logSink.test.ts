/**
 * @jest-environment jsdom
 */
// The start's log lines wait for the first frame; none is lost or reordered.

let written: string[];

// The first frame is state inside a module, so the module registry is reset for each test;
// otherwise a frame committed in one test would already count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  written = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both modules are loaded in one go after the reset, so the sink waits on the same afterPaint
 * instance whose firstFrameCommitted the test calls.
 */
const load = () => ({
  ...jest.requireActual<typeof import('../afterPaint')>('../afterPaint'),
  ...jest.requireActual<typeof import('./logSink')>('./logSink'),
});

test('lines written before the first frame come out after its paint, in order; later ones at once', () => {
  const { createLogSink, firstFrameCommitted } = load();
  const sink = createLogSink();
  sink.write('one');
  sink.write('two');
  // A frame passing without firstFrameCommitted releases nothing.
  jest.advanceTimersToNextFrame();
  expect(written).toEqual([]);

  firstFrameCommitted();
  // Written after the commit but before the flush, so it has to queue behind 'two'.
  sink.write('three');
  jest.advanceTimersToNextFrame();
  jest.runOnlyPendingTimers();
  expect(written).toEqual(['one', 'two', 'three']);
  sink.write('four');
  expect(written).toEqual(['one', 'two', 'three', 'four']);
});

test('without a first frame (the root failed) the lines still come out, after a while', () => {
  const { createLogSink } = load();
  const sink = createLogSink();
  sink.write('[startup] root registration failed');
  // One millisecond short of the 2000 ms fallback; the next step reaches it.
  jest.advanceTimersByTime(1999);
  expect(written).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(written).toEqual(['[startup] root registration failed']);
});
