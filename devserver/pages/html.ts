// HTML built from templates where every interpolated value is escaped unless it is already
// HTML we made ourselves. Page context values, route params and query texts are outside input.

const brand = Symbol('SafeHtml');

export interface SafeHtml {
  readonly [brand]: true;
  readonly text: string;
}

function safe(text: string): SafeHtml {
  return { [brand]: true, text };
}

export function isSafeHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && brand in value;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside an element or a quoted attribute; null and undefined give "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

function render(value: unknown): string {
  if (isSafeHtml(value)) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false) return '';
  return escapeHtml(value);
}

/** Tagged template: `html\`<p>${name}</p>\``. Arrays join; false renders nothing. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return safe(out);
}

/** A fixed piece of markup or script written in this codebase, never outside input. */
export function trusted(text: string): SafeHtml {
  return safe(text);
}

/**
 * JSON to place inside an inline <script>: "<" and the line separators are written as
 * escapes, so no value can close the script element or break the statement.
 */
export function scriptJson(value: unknown): SafeHtml {
  const json = JSON.stringify(value) ?? 'null';
  return safe(
    json
      .replace(/</g, '\\u003c')
      .replace(/>/g, '\\u003e')
      .replace(/&/g, '\\u0026')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029'),
  );
}
