// Reads what a page posts through the message schemas. The app's dispatcher acts only on what
// these accept, and the page checker and the kit's development build print their verdicts, so
// the app and the site's web team read a message the same way.
import { isRecord, type PlainRecord } from './guards';
import type { JsonValue } from './json';
import type { WebMessageOf, WebMessageType } from './messages';
import { problemsOf, type Issues } from './parts';
import { v, type InferOutput } from './valibot';
import { WEB_MESSAGE_SCHEMAS } from './messageSchemas';

type Schemas = typeof WEB_MESSAGE_SCHEMAS;

/** The types the schemas take: the same texts as the page side's (checked below). */
export type AppMessageType = keyof Schemas;

/** Every message the app acts on, as its schema hands it over, told apart by `type`. */
export type AppMessage = {
  [T in AppMessageType]: { type: T } & InferOutput<Schemas[T]>;
}[AppMessageType];

/** The message of one type as the app takes it, e.g. `AppMessageOf<'navigate'>`. */
export type AppMessageOf<T extends AppMessageType> = Extract<AppMessage, { type: T }>;

export const WEB_MESSAGE_TYPES = Object.keys(WEB_MESSAGE_SCHEMAS) as readonly AppMessageType[];

export function isWebMessageType(type: unknown): type is AppMessageType {
  return (
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(WEB_MESSAGE_SCHEMAS, type)
  );
}

/** What one posted text is, and for a known type whether it can be acted on. */
export type MessageCheck =
  /** Not JSON, not an object, or no own `type` member: nothing happens. */
  | { verdict: 'no_type' }
  /** A `type` that is not one of the table's texts (a number, null and objects included). */
  | { verdict: 'unknown_type'; type: JsonValue; value: PlainRecord }
  | { verdict: 'well_formed'; type: AppMessageType; message: AppMessage; value: PlainRecord }
  /**
   * A known type whose members are wrong or missing; `problems` names each one. `issues` are
   * the schema's own (null for a value nested too deeply to read), `output` what it got to.
   */
  | {
      verdict: 'malformed';
      type: AppMessageType;
      problems: string[];
      value: PlainRecord;
      issues: Issues | null;
      output: unknown;
    };

const DEEP = 'nested too deeply to read';

type Parsed =
  { ok: true; output: AppMessage } | { ok: false; output: unknown; issues: Issues | null };

function parse(type: AppMessageType, value: PlainRecord): Parsed {
  try {
    const result = v.safeParse(WEB_MESSAGE_SCHEMAS[type], value);
    return result.success
      ? { ok: true, output: { type, ...result.output } as AppMessage }
      : { ok: false, output: result.output, issues: result.issues };
  } catch (error) {
    // Only a value nested past the stack's depth gets here: JSON.parse takes any depth.
    if (error instanceof RangeError) return { ok: false, output: undefined, issues: null };
    throw error;
  }
}

/** Parses the text and checks the message against its schema; never throws. */
export function checkWebMessageText(text: unknown): MessageCheck {
  if (typeof text !== 'string') return { verdict: 'no_type' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { verdict: 'no_type' };
  }
  return checkWebMessage(value);
}

/** Checks a parsed value against the message schemas; never throws. */
export function checkWebMessage(value: unknown): MessageCheck {
  if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, 'type')) {
    return { verdict: 'no_type' };
  }
  const type = value.type;
  if (!isWebMessageType(type)) return { verdict: 'unknown_type', type: type as JsonValue, value };
  const parsed = parse(type, value);
  if (parsed.ok) return { verdict: 'well_formed', type, message: parsed.output, value };
  return {
    verdict: 'malformed',
    type,
    problems: parsed.issues === null ? [DEEP] : problemsOf(parsed.issues),
    value,
    issues: parsed.issues,
    output: parsed.output,
  };
}

// Fail to compile when the page side names other types than the schemas, or lets a page send
// what the app's type of it does not take.
type Assert<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export type SameMessageTypes = Assert<Same<WebMessageType, AppMessageType>>;

type AppData<T extends AppMessageType> = 'data' extends keyof AppMessageOf<T>
  ? AppMessageOf<T>['data' & keyof AppMessageOf<T>]
  : unknown;
type Fits<T extends AppMessageType> =
  WebMessageOf<T> extends { data?: infer D }
    ? [Exclude<D, undefined>] extends [AppData<T>]
      ? true
      : false
    : false;
export type KitFitsApp = Assert<{ [T in AppMessageType]: Fits<T> }[AppMessageType]>;
