// Work that must not hold back the frame being drawn: it runs in the first task after the next
// paint (an animation frame comes just before the paint, so its callback schedules the task).
// Browser build only; it lives beside the ports so the app's own .web.ts files may use it too.

/** Runs `run` once the next frame has been painted; the returned function cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

let firstFrameDrawn = false;
const waitingForFirstFrame: (() => void)[] = [];

/**
 * Runs `run` once the app's first frame (its root's first render) has been painted, in a task of
 * its own. A paint before that (the empty page) does not count.
 */
export function afterFirstFrame(run: () => void): void {
  if (firstFrameDrawn) setTimeout(run, 0);
  else waitingForFirstFrame.push(run);
}

/** Settles once the app's first frame has been painted. */
export function firstFramePainted(): Promise<void> {
  return new Promise((resolve) => afterFirstFrame(resolve));
}

/** The root calls this once its first render is committed. */
export function firstFrameCommitted(): void {
  if (firstFrameDrawn) return;
  afterNextPaint(() => {
    firstFrameDrawn = true;
    for (const run of waitingForFirstFrame.splice(0)) setTimeout(run, 0);
  });
}
