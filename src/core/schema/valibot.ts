// The valibot functions the app uses, and the only module that imports them. Metro does not
// drop unused exports, so the app's bundles take valibot as a build of just these (see
// config/valibotSlim.js); add a function here before using it. They are handed out as one
// object, `v`, because a namespace import costs every importing module an interop helper.
import { array, custom, lazy, object, optional, pipe, record, safeParse, transform } from 'valibot';

export const v = {
  array,
  custom,
  lazy,
  object,
  optional,
  pipe,
  record,
  safeParse,
  transform,
};

export type { BaseIssue, GenericSchema, InferInput, InferOutput, ObjectEntries } from 'valibot';
