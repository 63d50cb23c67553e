// What devserver's push stand-in says on the device channel, checked before use.

export type PushTap = 'opened' | 'none';

export interface PushDelivery {
  tap: PushTap;
  message: unknown;
}

export function parsePushDelivery(text: unknown): PushDelivery | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { tap, message } = value as { tap?: unknown; message?: unknown };
  if (tap !== 'opened' && tap !== 'none') return null;
  return { tap, message };
}

export function tokenOfAnswer(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { token } = answer as { token?: unknown };
  return typeof token === 'string' && token !== '' ? token : null;
}

export function initialOfAnswer(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null) return null;
  return (answer as { message?: unknown }).message ?? null;
}
