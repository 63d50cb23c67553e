// The valibot functions the message schemas are built with, and the only module of the kit that
// imports valibot. The app's bundles take valibot as a build of just the functions named here
// and in the app's own list (config/valibotSlim.js reads both): add a function here before using
// it. Handed out as one object, `v`, as the app does.
import { array, custom, lazy, object, optional, pipe, record, safeParse, transform } from 'valibot';

export const v = { array, custom, lazy, object, optional, pipe, record, safeParse, transform };

export type { BaseIssue, GenericSchema, InferOutput, ObjectEntries } from 'valibot';
