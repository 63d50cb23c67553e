// Steering devserver from a browser test. The control API takes JSON only, so every write goes
// through here with the JSON content type.
import { controlUrl } from './env';

async function answerOf(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${what} answered ${response.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/** POSTs `body` as JSON to a control route, e.g. postControl('verify-token', {mode: '401'}). */
export async function postControl(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(controlUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answerOf(response, path);
}

/** GETs a control route's JSON, e.g. getControl('state'). */
export async function getControl(path: string): Promise<unknown> {
  return answerOf(await fetch(controlUrl(path)), path);
}
