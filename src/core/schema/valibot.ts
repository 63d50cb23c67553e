// The valibot functions the app uses, and the only module that imports them. Metro does not
// drop unused exports, so the app's bundles take valibot as a build of just these (see
// config/valibotSlim.js); add a function here before using it.
export {
  array,
  custom,
  lazy,
  object,
  optional,
  pipe,
  record,
  safeParse,
  transform,
  union,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferInput, InferOutput, ObjectEntries } from 'valibot';
