import type { AppAction } from '../actionRecords';
import type { DeferredAction } from '../index';

/** A deferred action that dispatches exactly this record, at once, and returns it. */
export function deferred(record: AppAction): DeferredAction {
  return (dispatch) => dispatch(record);
}
