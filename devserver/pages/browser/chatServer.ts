// Calls from the page to the chat server (with the chat token of the page context) and to the
// listing site's API, which shares the listing pages' origin.

export class ChatServerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function answerOf(response: Response): Promise<unknown> {
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const error =
      typeof body === 'object' &&
      body !== null &&
      typeof (body as { error?: unknown }).error === 'string'
        ? (body as { error: string }).error
        : `status ${response.status}`;
    throw new ChatServerError(response.status, error);
  }
  return body;
}

export async function chatGet(
  chatUrl: string,
  path: string,
  params: Record<string, string>,
): Promise<unknown> {
  const query = new URLSearchParams(params).toString();
  return answerOf(await fetch(`${chatUrl}${path}?${query}`));
}

export async function chatSend(
  chatUrl: string,
  method: 'POST' | 'PUT',
  path: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  return answerOf(
    await fetch(`${chatUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

export function describeFailure(error: unknown): string {
  if (error instanceof ChatServerError)
    return `the server answered ${error.status}: ${error.message}`;
  return `the server could not be reached (${String(error)})`;
}

/** The listing site's API: same origin as the listing pages. */
export function listingGet(path: string, params: Record<string, string>): Promise<unknown> {
  return chatGet('', path, params);
}

export function listingPost(path: string, body: Record<string, unknown>): Promise<unknown> {
  return chatSend('', 'POST', path, body);
}
