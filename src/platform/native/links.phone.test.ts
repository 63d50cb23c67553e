// Incoming links over expo-linking (its own JavaScript, over React Native's Linking as the
// system answers it), and the URL opener and app settings over React Native's Linking.
import { Linking } from 'react-native';

import { linkSystem } from '../../../jest/native/phoneLinks';
import { createIncomingLinks } from './incomingLinks';
import { createSystemSettings } from './systemSettings';
import { createUrlOpener } from './urlOpener';

// The link system is shared by the tests, so a launch link set by one would otherwise still be
// there for the next.
beforeEach(() => {
  linkSystem.launchUrl = null;
  jest.clearAllMocks();
});

describe('incoming links', () => {
  // The URL must come back whole, query and fragment included, since the binding parses nothing;
  // without a launch link the answer is null, not an empty text.
  test.each([
    ['no launch link', null],
    ['a scheme link', 'pemo://open?chat_rlt_group_con_id=g1'],
    ['a site link', 'https://rlt.example/tin/123#show_phone=abc&user_id=4'],
  ])('the launch link: %s', async (_name, url) => {
    // Set before the binding is asked, because it looks the launch link up at the call.
    linkSystem.launchUrl = url;
    await expect(createIncomingLinks().getInitialLink()).resolves.toBe(url);
  });

  test('each later link reaches the listener as it came, until removed', () => {
    const links = createIncomingLinks();
    const received: string[] = [];
    const remove = links.addListener((link) => received.push(link));
    linkSystem.open('pemo://a?chat_rlt_user_id=5');
    linkSystem.open('pemo://b#link_1=pemo%3A%2F%2Fc');
    remove();
    linkSystem.open('pemo://after');
    // The encoded fragment is still encoded, and the link opened after the removal is missing.
    expect(received).toEqual(['pemo://a?chat_rlt_user_id=5', 'pemo://b#link_1=pemo%3A%2F%2Fc']);
    // Shows that the subscription itself is gone, not just that its links are ignored.
    expect(linkSystem.listeners).toBe(0);
  });
});

describe('the system URL opener', () => {
  // The sms link holds percent-encoded text, which must be neither decoded nor encoded again on
  // the way.
  test.each(['tel:0901234567', 'sms:0901234567?body=Xin%20ch%C3%A0o', 'https://rlt.example/'])(
    'opens %s as given',
    async (url) => {
      await createUrlOpener().openURL(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );

  test('a refusal reaches the caller', async () => {
    // Rejects one call only, so the refusal does not carry over to other calls.
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no app for tel:'));
    // The opener does not swallow the rejection, so whoever calls it has to handle a link that no
    // app takes.
    await expect(createUrlOpener().openURL('tel:1')).rejects.toThrow('no app for tel:');
  });

  test("the app's settings page", async () => {
    await createSystemSettings().openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
