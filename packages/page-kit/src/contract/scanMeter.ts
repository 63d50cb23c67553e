// A count of the characters a text scanner looks at. Scanners of outside text take one as an
// optional last argument, so their tests can hold them to work in proportion to the text's
// length without timing them: a scan that retries from every start gives the same output, only
// far more steps, and the meter's limit stops it at once instead of after minutes.

export interface ScanMeter {
  steps: number;
  /** Past this many steps the scan throws. */
  limit?: number;
}

/** Adds `count` steps; throws once the meter is past its limit. */
export function countSteps(meter: ScanMeter | undefined, count: number): void {
  if (!meter) return;
  meter.steps += count;
  if (meter.limit !== undefined && meter.steps > meter.limit) {
    throw new Error(`the scan went past its limit of ${meter.limit} steps`);
  }
}

/** `text.indexOf(search, from)`, the characters it went over counted on `meter`. */
export function meteredIndexOf(
  text: string,
  search: string,
  from: number,
  meter: ScanMeter | undefined,
): number {
  const at = text.indexOf(search, from);
  countSteps(meter, Math.max(0, (at === -1 ? text.length : at + search.length) - from));
  return at;
}
