import type { WebMessage } from '../contract/messages';
import { post, postText } from './post';
import { fakeWindow } from './testWindow';

const message: WebMessage = {
  type: 'open_linking',
  data: { name: 'sms', phone: '0912345678', content: 'Xin chào, tôi quan tâm căn hộ' },
};
const text = JSON.stringify(message);

describe('post', () => {
  test('goes through the native channel in the app, even inside a frame', () => {
    const win = fakeWindow({ nativeWebView: true, framed: true });
    expect(post(message, win)).toBe(true);
    expect(win.nativePosts).toEqual([text]);
    expect(win.parentPosts).toEqual([]);
  });

  test('goes to the parent frame in the browser build', () => {
    const win = fakeWindow({ framed: true });
    expect(post(message, win)).toBe(true);
    expect(win.parentPosts).toEqual([[text, '*']]);
  });

  test('reports that a page opened on its own has nobody to tell', () => {
    const win = fakeWindow();
    expect(post(message, win)).toBe(false);
    expect(win.parentPosts).toEqual([]);
  });

  test('sends compact JSON that reads back to the same message', () => {
    const win = fakeWindow({ framed: true });
    post({ type: 'web_ready' }, win);
    expect(win.parentPosts[0]?.[0]).toBe('{"type":"web_ready"}');
    expect(JSON.parse(win.parentPosts[0]![0])).toEqual({ type: 'web_ready' });
  });

  test('sends a raw text unchanged', () => {
    const win = fakeWindow({ nativeWebView: true });
    expect(postText('not json', win)).toBe(true);
    expect(win.nativePosts).toEqual(['not json']);
  });
});
