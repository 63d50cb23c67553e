// Long hostile texts (fuzz/support/hostileTexts.ts) through the entry points that work on
// outside text: what pages post, what chat partners send (down to the popup body as drawn), and
// incoming links. The run counts the four figures; slowness shows in each target's time.
import * as fc from 'fast-check';

import type { RootState } from '../../src/core/store';
import { createNewMessageHandler } from '../../src/chat/newMessageHandler';
import { attachNewMessageRule } from '../../src/chat/newMessageWatch';
import { popupBodyText } from '../../src/chat/popupBodyText';
import { createChatSocket, type ChatSocket } from '../../src/chat/socket';
import { handleDeepLink } from '../../src/links/handleDeepLink';
import { clearCreateChatGuard } from '../../src/webbridge/createChatGuard';
import { messageFromWeb } from '../../src/webbridge/messageFromWeb';
import type { FuzzTarget } from '../runner';
import { hostileText } from '../support/hostileTexts';
import { refusingOrigin, startFuzzServer } from '../support/servers';
import { seedSession } from '../support/session';
import { linkMayChange } from './links';
import type { FuzzSetup } from './setup';

type Slice = keyof RootState;

/** A page message carrying the text where a page puts free text. */
const pagePost = fc
  .record({
    text: hostileText,
    kind: fc.constantFrom('web_log', 'open_link', 'open_linking', 'cache', 'navigate', 'box'),
  })
  .map(({ text, kind }) => {
    // Every kind but `box` has its own case, so `box` alone reaches the default and becomes an
    // `open_box_message` with the text as its conversation id. The later `JSON.stringify` escapes
    // quotes and control characters, so whatever the text holds, the page message stays parseable
    // JSON and the text reaches the branch for its type.
    switch (kind) {
      case 'web_log':
        return { type: 'web_log', data: text };
      case 'open_link':
        return { type: 'open_link', data: { link: text } };
      case 'open_linking':
        return { type: 'open_linking', data: { name: 'url', url: text } };
      case 'cache':
        return { type: 'cache', data: { name: 'page_note', value: text } };
      case 'navigate':
        return { type: 'navigate', data: { name: 'NewsDetail', params: { id: text } } };
      default:
        return { type: 'open_box_message', data: { con_id: text } };
    }
  })
  .map((message) => JSON.stringify(message));

export async function longPageTextsTarget(): Promise<FuzzSetup<string>> {
  // Both API settings share this one origin. The setup is returned without a `close`, which
  // `FuzzSetup` allows.
  const origin = await refusingOrigin();
  const target: FuzzTarget<string> = {
    name: 'long texts from pages',
    arbitrary: pagePost,
    overrides: () => ({ settings: { DOMAIN_CHAT_API: origin, DOMAIN_RLT_API: origin } }),
    prepare: (runtime) => {
      // The guard is cleared without naming a runtime, so it is not part of the seeded session.
      // Clearing it before each input and again in `cleanup` keeps one post from deciding how the
      // next is handled.
      clearCreateChatGuard();
      seedSession(runtime);
    },
    run: (text) => messageFromWeb(text, { navigation: { goBack: () => undefined } }),
    allowedSlices: () => [],
    cleanup: () => clearCreateChatGuard(),
  };
  return { target };
}

/** A chat event whose message, sender and group names carry the text. */
const chatEvent = fc
  .record({
    text: hostileText,
    type: fc.constantFrom('text', 'contact', 'product_card'),
    where: fc.constantFrom('data', 'user_name', 'group_name'),
    group: fc.boolean(),
  })
  .map(({ text, type, where, group }) => ({
    name: group ? 'chat_group' : 'chat',
    payload: {
      con_id: 'c9',
      send_id: 3,
      ...(group ? { type_group: 1 } : {}),
      user_name: where === 'user_name' ? text : '',
      group_name: where === 'group_name' ? text : 'Nhóm',
      data: {
        type,
        data: where === 'data' ? { text, title: text } : { text: 'x', title: 'x' },
      },
    },
  }));

const CHAT_SLICES: readonly Slice[] = ['newMessage', 'renderBadge'];

interface ChatEvent {
  name: string;
  payload: unknown;
}

export async function longChatTextsTarget(): Promise<FuzzSetup<ChatEvent>> {
  const origin = await refusingOrigin();
  // Both variables outlive a single input: `chat` is made by the first `prepare` and kept until
  // `close`, while `detach` belongs to one input and is replaced by each `prepare`.
  let chat: ChatSocket | null = null;
  let detach: (() => void) | null = null;
  const target: FuzzTarget<ChatEvent> = {
    name: 'long texts from chat partners',
    arbitrary: chatEvent,
    prepare: (runtime) => {
      seedSession(runtime);
      if (!chat) {
        // Disconnected at once and with a reconnection delay of 600,000 ms (ten minutes), the
        // client serves only as the holder of its registered handlers; `run` calls those directly,
        // so no event has to cross a network.
        chat = createChatSocket({ url: origin, reconnectionDelay: 600_000 });
        chat.disconnectSocket();
      }
      detach = attachNewMessageRule(
        createNewMessageHandler({ Content: () => null, openConversation: () => undefined }),
      );
    },
    run: ({ name, payload }, runtime) => {
      // The assertion on `chat` holds because `prepare` has created the client before an input
      // runs. `name` is `chat` or `chat_group`, as the generator's `group` flag chose.
      for (const handler of chat!.socket.listeners(name)) {
        // Each handler gets its own copy, made by a trip through JSON as a payload from the wire
        // would be. A handler that changed its argument could otherwise alter what the next
        // handler sees, and the generated value that a failure reports.
        (handler as (p: unknown) => void)(JSON.parse(JSON.stringify(payload)));
      }
      // The popup's body as its view draws it.
      const banner = runtime.doubles.inAppBanner.visible();
      // An event may leave no banner on screen, and then there is no body to draw. When there is
      // one, its text is worked out inside the run, so a slow or throwing body counts against this
      // input.
      if (banner) popupBodyText(banner.body);
    },
    allowedSlices: () => CHAT_SLICES,
    cleanup: () => {
      // `detach` is still null if `prepare` failed before attaching, hence the optional call.
      // Setting it back to null keeps a repeated cleanup from detaching the same rule twice.
      detach?.();
      detach = null;
    },
  };
  return {
    target,
    close: () => {
      // With no input run, `chat` was never created and there is nothing to disconnect.
      chat?.disconnectSocket();
      return Promise.resolve();
    },
  };
}

/** An incoming link carrying the text in each parameter that takes free text. */
const longLink = fc
  .record({
    text: hostileText,
    name: fc.constantFrom('chat_rlt_group_con_id', 'contact_title', 'link_1', 'chat_rlt_user_id'),
    mark: fc.constantFrom('?', '#'),
  })
  .map(({ text, name, mark }) =>
    name === 'contact_title'
      ? `pemo://x${mark}show_phone=MDkxMg&contact_title=${text}`
      : `pemo://x${mark}${name}=${text}`,
  );

export async function longLinksTarget(): Promise<FuzzSetup<string>> {
  const server = await startFuzzServer([
    { status: 200, body: { con_id: 'c1' } },
    { status: 200, body: { status: 200, phone: '0912 345 678' } },
    { status: 500, body: { message: 'boom' } },
  ]);
  const target: FuzzTarget<string> = {
    name: 'long incoming links',
    arbitrary: longLink,
    overrides: () => ({ settings: { DOMAIN_CHAT_API: server.url, DOMAIN_RLT_API: server.url } }),
    prepare: seedSession,
    run: (link) => handleDeepLink(link),
    allowedSlices: linkMayChange,
  };
  return { target, close: () => server.close() };
}
