/*
 * Checks what the incoming-links binding passes on, with expo-linking replaced by mocks so that no
 * system link is needed. The launch link comes once, from a promise; later links come through the
 * handler the binding registers, which the test keeps and calls by hand.
 */
import * as Linking from 'expo-linking';

import { createIncomingLinks } from './incomingLinks';

// Jest lifts this call above the imports, so the binding under test gets the mocks too.
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

test('the launch link and each link event reach the app; unsubscribing removes the listener', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('pemo://x?chat_rlt_group_con_id=g1');
  const remove = jest.fn();
  let handler: ((event: { url: string }) => void) | undefined;
  jest.mocked(Linking.addEventListener).mockImplementation((_type, fn) => {
    handler = fn;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });

  const links = createIncomingLinks();
  await expect(links.getInitialLink()).resolves.toBe('pemo://x?chat_rlt_group_con_id=g1');
  const received: string[] = [];
  const unsubscribe = links.addListener((link) => received.push(link));
  expect(jest.mocked(Linking.addEventListener).mock.calls[0]?.[0]).toBe('url');
  // Plays a link event; the listener must get the bare URL, not the event object around it.
  handler?.({ url: 'pemo://x#show_phone=abc' });
  expect(received).toEqual(['pemo://x#show_phone=abc']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
