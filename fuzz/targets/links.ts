// Incoming links of every form, through the link handler while signed in, and the parameter
// reader alone.
import * as fc from 'fast-check';

import type { RootState } from '../../src/core/store';
import { handleDeepLink } from '../../src/links/handleDeepLink';
import { PARAMETER_NAMES, incomingLink } from '../../src/links/testing/arbitraries';
import { UrlParams } from '../../src/links/urlParams';
import type { FuzzTarget } from '../runner';
import { startFuzzServer } from '../support/servers';
import { seedSession } from '../support/session';
import type { FuzzSetup } from './setup';

type Slice = keyof RootState;

/**
 * What a link may change, judged from the names it carries anywhere (wrapped links included):
 * a chat it names becomes the open chat; a contact request shows the alert and sets the tag.
 */
export function linkMayChange(link: unknown): Slice[] {
  if (typeof link !== 'string') return [];
  const slices: Slice[] = [];
  if (/chat_rlt_user_id|chat_rlt_address_id/.test(link)) slices.push('screenChatOpen');
  if (link.includes('show_phone')) slices.push('myAlert', 'tagNews');
  return slices;
}

export async function handleDeepLinkTarget(): Promise<FuzzSetup<unknown>> {
  const server = await startFuzzServer([
    { status: 200, body: { con_id: 'c1' } },
    { status: 200, body: { conversation: { _id: 'a1' } } },
    { status: 200, body: { status: 200, phone: '0912 345 678' } },
    { status: 200, body: { phone: 912 } },
    { status: 200, body: null },
    { status: 200, body: [] },
    { status: 200, body: 'text' },
    { status: 401, body: { message: 'no' } },
    { status: 500, body: { message: 'boom' } },
  ]);
  const target: FuzzTarget<unknown> = {
    name: 'handleDeepLink',
    arbitrary: fc.oneof(
      { weight: 9, arbitrary: incomingLink },
      { weight: 1, arbitrary: fc.anything() },
    ),
    overrides: () => ({ settings: { DOMAIN_CHAT_API: server.url, DOMAIN_RLT_API: server.url } }),
    prepare: seedSession,
    run: (link) => handleDeepLink(link),
    allowedSlices: linkMayChange,
  };
  return { target, close: () => server.close() };
}

export function urlParamsTarget(): Promise<FuzzSetup<string>> {
  const target: FuzzTarget<string> = {
    name: 'UrlParams',
    arbitrary: incomingLink,
    prepare: seedSession,
    run: (text) => {
      const params = new UrlParams(text);
      for (const name of PARAMETER_NAMES) {
        const value = params.get(name);
        // A reader that disagrees with itself is as much a fault as one that throws.
        if ((value === null) === params.has(name)) throw new Error(`has/get disagree on ${name}`);
      }
    },
    allowedSlices: () => [],
  };
  return Promise.resolve({ target });
}
