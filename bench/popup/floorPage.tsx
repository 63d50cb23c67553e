// The floor of the popup benchmark: the same socket hop into a bare React page that sets a
// state and shows the text. No app, no store, no banner.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { io } from 'socket.io-client';

declare const FLOOR_CHAT_URL: string;
declare const FLOOR_USER_ID: number;

function textOf(event: unknown): string {
  const message = (event as { data?: { data?: { text?: unknown } } } | null)?.data;
  const text = message?.data?.text;
  return typeof text === 'string' ? text : '';
}

function Floor() {
  const [text, setText] = useState('');
  useEffect(() => {
    const socket = io(FLOOR_CHAT_URL, { transports: ['websocket'] });
    socket.on('connect', () => socket.emit('get_token', { channels: [FLOOR_USER_ID] }));
    socket.on('get_token', () => {
      document.title = 'floor ready';
    });
    socket.on('chat', (event: unknown) => setText(textOf(event)));
    return () => {
      socket.close();
    };
  }, []);
  return <div data-testid="floor-text">{text}</div>;
}

createRoot(document.getElementById('root')!).render(<Floor />);
