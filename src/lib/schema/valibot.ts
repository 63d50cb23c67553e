// The valibot functions the app uses, and the only module that imports them. Metro does not
// drop unused exports, so the app's bundles take valibot as a build of just these (see
// config/valibotSlim.js); add a function here before using it. They are handed out as one
// object, `v`, because a namespace import costs every importing module an interop helper.
import {
  array,
  check,
  custom,
  finite,
  lazy,
  looseObject,
  nonEmpty,
  number,
  object,
  optional,
  picklist,
  pipe,
  rawTransform,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
} from 'valibot';

export const v = {
  array,
  check,
  custom,
  finite,
  lazy,
  looseObject,
  nonEmpty,
  number,
  object,
  optional,
  picklist,
  pipe,
  rawTransform,
  record,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
};

export type { BaseIssue, GenericSchema, InferInput, InferOutput, ObjectEntries } from 'valibot';
