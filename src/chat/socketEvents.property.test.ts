// Whatever the chat server sends, the handlers and the popup rule end without an uncaught
// error, and the new-message slice is back at rest after every event.
import * as fc from 'fast-check';

import { dataSuccess, setScreenChatOpen } from '../core/store/actions';
import { installTestRuntime } from '../platform/testing';
import { socketEventName, socketEventPayload } from './testing/arbitraries';
import { createNewMessageHandler } from './newMessageHandler';
import { attachNewMessageRule } from './newMessageWatch';
import { createChatSocket, type ChatSocket } from './socket';
import { eventually } from '../testing/localServer';
import { startTestSocketServer, type TestSocketServer } from '../testing/socketServer';

let env: ReturnType<typeof installTestRuntime>;
let detach: () => void;
const opened: unknown[] = [];

beforeEach(() => {
  env = installTestRuntime({ settings: { DOMAIN_CHAT_API: 'http://127.0.0.1:9' } });
  // User 7 and conversation "c1" are among the ids the generator hands out, so some events carry
  // the signed-in user's id or that of the open conversation. Both are in the store before the
  // rule is attached.
  env.store.dispatch(dataSuccess({ user_info: { id: 7 } }));
  env.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: 'c1' }));
  detach = attachNewMessageRule(
    createNewMessageHandler({ Content: () => null, openConversation: (id) => opened.push(id) }),
  );
});
afterEach(() => detach());

/**
 * Calling the registered listeners directly keeps the network out from between a payload and its
 * checks. A name with no listener gives an empty list, and no handler runs.
 */
function handlersOf(chat: ChatSocket, event: string): ((payload: unknown) => void)[] {
  return chat.socket.listeners(event) as ((payload: unknown) => void)[];
}

test('10,000 generated events through the registered handlers and the rule', async () => {
  const chat = createChatSocket({ reconnectionDelay: 60_000 });
  // Closed at once, and with a minute as reconnection delay, so that no connection attempts run
  // beside the generated events.
  chat.disconnectSocket();
  try {
    await fc.assert(
      fc.property(socketEventName, socketEventPayload, (name, payload) => {
        for (const handler of handlersOf(chat, name)) handler(payload);
        const state = env.store.getState();
        expect(state.newMessage).toEqual({ status: 0, data: {} });
        // One store serves all runs of this test, so badges and token carry over from earlier
        // events; their kind can be checked here, not an exact value.
        expect([true, false]).toContain(state.renderBadge.statusBadgeUS);
        expect([true, false]).toContain(state.renderBadge.statusBadgeGR);
        expect(typeof state.chatToken.token).toBe('string');
        // Tapping whatever popup came up opens a conversation with a usable id.
        const last = env.doubles.inAppBanner.visible();
        if (last) {
          last.onPress();
          // Without this, a later run that brings no popup would find this one still up and press
          // it again.
          env.doubles.inAppBanner.hide();
          expect(['string', 'number']).toContain(typeof opened[opened.length - 1]);
        }
      }),
      { numRuns: 10_000 },
    );
  } finally {
    chat.disconnectSocket();
  }
  // A few seconds alone; more room on a machine busy with other suites.
}, 60_000);

describe('over a real connection', () => {
  let server: TestSocketServer;
  beforeEach(async () => {
    server = await startTestSocketServer();
  });
  afterEach(() => server.close());

  test('generated events sent by a server all arrive and leave the store at rest', async () => {
    const chat = createChatSocket({ url: server.url });
    try {
      await eventually(() => expect(chat.status_connect).toBe(true));
      // The fixed seed gives the same 300 events each time, so a failure here can be repeated.
      const events = await fc.sample(
        fc.tuple(fc.constantFrom('chat', 'chat_group'), socketEventPayload),
        {
          numRuns: 300,
          seed: 10,
        },
      );
      let seen = 0;
      // Registered before the first emit, so the count ends at 301: the 300 events and the
      // sentinel.
      chat.socket.onAny(() => (seen += 1));
      for (const [name, payload] of events) server.emit(name, payload);
      // A sentinel last: once it is handled, everything before it was.
      server.emit('chat', { con_id: 'c9', send_id: 2, user_name: 'Cuối', data: { type: 'image' } });
      await eventually(() => expect(seen).toBe(events.length + 1), 10_000);
      // The count shows arrival; the popup title shows that the sentinel was handled too. Its "c9"
      // is not the open "c1" and its sender 2 is not user 7, so neither stands in the way of a
      // popup.
      await eventually(() => expect(env.doubles.inAppBanner.shown.at(-1)?.title).toBe('Cuối'));
      expect(env.store.getState().newMessage.status).toBe(0);
      expect(chat.status_connect).toBe(true);
    } finally {
      chat.disconnectSocket();
    }
  });
});
