// What the chat server can send, through the socket's registered handlers with the new-message
// rule attached as the popup view attaches it.
import * as fc from 'fast-check';

import type { RootState } from '../../src/core/store';
import { createNewMessageHandler } from '../../src/chat/newMessageHandler';
import { attachNewMessageRule } from '../../src/chat/newMessageWatch';
import { createChatSocket, type ChatSocket } from '../../src/chat/socket';
import { socketEventName, socketEventPayload } from '../../src/chat/testing/arbitraries';
import type { FuzzTarget } from '../runner';
import { refusingOrigin } from '../support/servers';
import { seedSession } from '../support/session';
import type { FuzzSetup } from './setup';

type Slice = keyof RootState;

const MAY_CHANGE: Readonly<Record<string, readonly Slice[]>> = {
  chat: ['newMessage', 'renderBadge'],
  chat_group: ['newMessage', 'renderBadge'],
  typing: ['newTyping'],
  get_token: ['chatToken'],
};

interface SocketEvent {
  name: string;
  payload: unknown;
  tap: boolean;
}

export async function socketEventsTarget(): Promise<FuzzSetup<SocketEvent>> {
  const origin = await refusingOrigin();
  // The client is shared by all inputs, while the attached rule is renewed for each: `prepare`
  // stores its detach function and `cleanup` calls it, so rules do not pile up on the client.
  let chat: ChatSocket | null = null;
  let detach: (() => void) | null = null;
  const target: FuzzTarget<SocketEvent> = {
    name: 'socket handlers + popup rule',
    arbitrary: fc.record({ name: socketEventName, payload: socketEventPayload, tap: fc.boolean() }),
    prepare: (runtime) => {
      seedSession(runtime);
      // One client for the whole run: its handlers read the runtime when an event comes.
      if (!chat) {
        // Ten minutes between reconnection attempts, and a disconnect straight away: the client is
        // wanted for its handlers, which `run` calls itself.
        chat = createChatSocket({ url: origin, reconnectionDelay: 600_000 });
        chat.disconnectSocket();
      }
      detach = attachNewMessageRule(
        createNewMessageHandler({ Content: () => null, openConversation: () => undefined }),
      );
    },
    run: ({ name, payload, tap }, runtime) => {
      // The payload is handed over exactly as generated, with no JSON copy, so all handlers of one
      // event share the same object.
      for (const handler of chat!.socket.listeners(name))
        (handler as (p: unknown) => void)(payload);
      // The banner is looked up after the handlers have run, since they are what may raise it. A
      // tap with no banner visible does nothing, and the `openConversation` given to the rule is
      // empty, so a press opens no chat through it.
      const banner = runtime.doubles.inAppBanner.visible();
      if (tap && banner) banner.onPress();
    },
    allowedSlices: ({ name }) => MAY_CHANGE[name] ?? [],
    cleanup: () => {
      detach?.();
      detach = null;
    },
  };
  return {
    target,
    close: () => {
      // The client exists only once an input has been prepared, so closing an unused target must
      // accept null.
      chat?.disconnectSocket();
      return Promise.resolve();
    },
  };
}
