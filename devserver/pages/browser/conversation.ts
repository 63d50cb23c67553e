// The conversation page: the messages of one conversation, product cards included, and a box
// to send a text message.
import type { PageContext } from '@pemo/page-kit';
import { showMessage, type ShownMessage } from './chatMessages';
import { chatGet, chatSend, describeFailure } from './chatServer';
import { byTestId, clock, element } from './dom';

// A soak posts hundreds of messages into a few conversations: the page draws the newest.
const MESSAGES_DRAWN = 50;

/**
 * Turns HTML-encoded text into what a reader would see: 'Ph&#432;&#7901;ng' becomes 'Phường', and
 * tags are dropped while the words inside them stay.
 */
function plainText(htmlText: string): string {
  // DOMParser builds an inert document: nothing in it runs or loads.
  return new DOMParser().parseFromString(htmlText, 'text/html').body.textContent ?? '';
}

function renderMessage(message: ShownMessage): HTMLLIElement {
  // filter(Boolean) drops the empty string, so another person's text message gets 'text' and the
  // user's own gets 'text mine', with no stray space.
  const classes = [message.kind, message.mine ? 'mine' : ''].filter(Boolean).join(' ');
  const item = element('li', { className: classes });
  item.dataset.kind = message.kind;
  // System messages carry no sender or time line, just their text.
  if (message.kind !== 'system') {
    const time = message.time === null ? '' : ` · ${clock(new Date(message.time))}`;
    item.appendChild(element('div', { className: 'meta', text: `${message.sender}${time}` }));
  }
  if (message.card) {
    const card = element('div', { className: 'product-card', testid: 'product-card' });
    if (message.card.picture) {
      const img = element('img');
      img.src = message.card.picture;
      img.alt = '';
      card.appendChild(img);
    }
    // A card without a url gets a plain bold title instead of a link that leads nowhere. The
    // instanceof check below narrows the union so that href can be set.
    const title = message.card.url
      ? element('a', { text: message.card.title })
      : element('strong', { text: message.card.title });
    if (title instanceof HTMLAnchorElement && message.card.url) title.href = message.card.url;
    card.appendChild(
      element('div', {}, [
        title,
        element('div', { className: 'price', text: message.card.price }),
        element('div', { className: 'meta', text: message.card.acreage }),
      ]),
    );
    item.appendChild(card);
  } else {
    item.appendChild(element('div', { text: message.text }));
  }
  return item;
}

export function startConversation(options: {
  chatUrl: string;
  conId: string;
  context: PageContext | null;
}): void {
  const { chatUrl, conId, context } = options;
  const status = byTestId('conversation-status');
  const list = byTestId('conversation-messages');
  const form = byTestId<HTMLFormElement>('send-form');
  const input = byTestId<HTMLInputElement>('message-input');
  const say = (text: string) => {
    if (status) status.textContent = text;
  };
  const token = context?.access_token ?? '';
  // Without a token no request is made and no listener is attached; the hidden form keeps the user
  // from typing a message that could not be sent.
  if (!token) {
    say('Đăng nhập để xem cuộc trò chuyện (no chat token in the page context)');
    if (form) form.hidden = true;
    return;
  }

  // Fetches the whole conversation and replaces the list in one go. It catches its own failures,
  // so callers need no handler, and after a failure the messages already drawn stay under the
  // error line.
  const load = async () => {
    try {
      const answer = (await chatGet(
        chatUrl,
        `/api/conversations/${encodeURIComponent(conId)}/messages`,
        {
          access_token: token,
        },
      )) as { conversation?: { name?: unknown }; messages?: unknown };
      const messages = Array.isArray(answer.messages) ? answer.messages : [];
      const shown = messages
        .map((m) => showMessage(m, context?.user_id, plainText))
        .filter((m): m is ShownMessage => m !== null);
      // Slicing happens here and not on shown itself, so the status line still counts everything
      // readable: with 120 messages, 50 are drawn and the line says 120.
      list?.replaceChildren(...shown.slice(-MESSAGES_DRAWN).map(renderMessage));
      const name = typeof answer.conversation?.name === 'string' ? answer.conversation.name : conId;
      say(`${name} · ${shown.length} tin nhắn · ${clock()}`);
    } catch (error) {
      say(describeFailure(error));
    }
  };

  form?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const text = input?.value.trim() ?? '';
    if (!text) return;
    void (async () => {
      try {
        await chatSend(chatUrl, 'POST', '/messages', {
          access_token: token,
          con_id: conId,
          data: { type: 'text', time: Date.now(), data: { text } },
        });
        // The box is cleared after the server has accepted the message, so a failed send leaves
        // the text there for another try. The reload then draws the new message from the server's
        // answer.
        if (input) input.value = '';
        await load();
      } catch (error) {
        say(describeFailure(error));
      }
    })();
  });
  byTestId('reload-messages')?.addEventListener('click', () => void load());
  void load();
}
