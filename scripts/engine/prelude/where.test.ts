import { where } from './where';

test.each([
  ['https://api.example/v1/login?access_token=eyJhbGciOi.x.y', 'https://api.example/v1/login'],
  ['wss://rt.example/socket.io/?EIO=4&transport=websocket', 'wss://rt.example/socket.io/'],
  ['https://chat.example/client/news#token=abc', 'https://chat.example/client/news'],
  ['https://user:secret@api.example/path?q=1', 'https://api.example/path'],
  ['not an url?access_token=abc', undefined],
  [42, undefined],
])('%p shows as %p', (url, shown) => {
  expect(where(url)).toBe(shown);
});
