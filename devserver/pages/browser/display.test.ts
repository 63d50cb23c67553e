/*
 * Checks that displayContext masks a non-empty token by its length, here 15 characters for
 * 'chat.1.abcdefgh', and passes everything else through. Empty, null and false tokens stay as they
 * are, which keeps an absent token distinguishable from a masked one.
 */
import { displayContext } from './display';

describe('displayContext', () => {
  test('shows token values by length only and everything else as it came', () => {
    const shown = displayContext({
      user_agent: 'AppWebViewPemo',
      access_token: 'chat.1.abcdefgh',
      os_app: 'android',
      user_id: 1,
      access_token_rlt: '',
      access_token_app: null,
      access_token_api_rlt_base: false,
      geo_location: { location: null, address: { name: 'Ph&#432;&#7901;ng' } },
    });
    expect(shown).not.toContain('abcdefgh');
    expect(JSON.parse(shown)).toEqual({
      user_agent: 'AppWebViewPemo',
      access_token: '‹token, 15 characters›',
      os_app: 'android',
      user_id: 1,
      access_token_rlt: '',
      access_token_app: null,
      access_token_api_rlt_base: false,
      geo_location: { location: null, address: { name: 'Ph&#432;&#7901;ng' } },
    });
  });
});
