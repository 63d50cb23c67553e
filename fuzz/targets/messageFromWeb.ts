// Every text a page can post, through the one dispatcher, while signed in.
import * as fc from 'fast-check';

import type { RootState } from '../../src/core/store';
import { clearCreateChatGuard } from '../../src/webbridge/createChatGuard';
import { messageFromWeb } from '../../src/webbridge/messageFromWeb';
import { messageShapedText, postedText } from '../../src/webbridge/testing/arbitraries';
import type { FuzzTarget } from '../runner';
import { seedSession } from '../support/session';
import { refusingOrigin, startFuzzServer } from '../support/servers';
import type { FuzzSetup } from './setup';

type Slice = keyof RootState;

const SIGNED_OUT: readonly Slice[] = ['auth', 'chatToken', 'accessTokenApp', 'renderBadge'];

// What each type may change; a type not listed changes nothing.
const MAY_CHANGE: Readonly<Record<string, readonly Slice[]>> = {
  status_read_message: ['renderBadge'],
  logout: SIGNED_OUT,
};

/** The `type` of a posted text when it is JSON of an object with a text `type`. */
export function postedType(text: string): string | null {
  // Text that is not JSON makes the parse throw and gives null, as do `null`, `[1]` and
  // `{"type":5}`; `{"type":"logout"}` gives `logout`. Null needs its own test because its `typeof`
  // is also `object`, and reading `type` from it would throw.
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const type: unknown = (value as Record<string, unknown>).type;
    return typeof type === 'string' ? type : null;
  } catch {
    return null;
  }
}

interface PagePost {
  text: string;
  withHandle: boolean;
}

export async function messageFromWebTarget(): Promise<FuzzSetup<PagePost>> {
  // The third answer puts an object where the first has a text `con_id`, so the code behind a post
  // also meets a successful status with an unexpected shape. Only the chat API gets these answers;
  // the listing API points at the separate origin below.
  const chat = await startFuzzServer([
    { status: 200, body: { con_id: 'c1' } },
    { status: 200, body: { conversation: { _id: 'a1' } } },
    { status: 200, body: { con_id: { nested: true } } },
    { status: 500, body: { message: 'boom' } },
  ]);
  const listing = await refusingOrigin();
  const target: FuzzTarget<PagePost> = {
    name: 'messageFromWeb',
    arbitrary: fc.record({
      text: fc.oneof(postedText, messageShapedText),
      withHandle: fc.boolean(),
    }),
    overrides: () => ({ settings: { DOMAIN_CHAT_API: chat.url, DOMAIN_RLT_API: listing } }),
    prepare: (runtime) => {
      // Starting from a cleared guard makes the result depend on this post alone, which a replay
      // of a single failing input needs.
      clearCreateChatGuard();
      seedSession(runtime);
    },
    // Half of the point of `withHandle` is the empty object: the dispatcher must then cope without
    // a `navigation` to go back with.
    run: ({ text, withHandle }) =>
      messageFromWeb(text, withHandle ? { navigation: { goBack: () => undefined } } : {}),
    allowedSlices: ({ text }) => MAY_CHANGE[postedType(text) ?? ''] ?? [],
    cleanup: () => clearCreateChatGuard(),
  };
  return { target, close: () => chat.close() };
}
