import { leaksIn, misplacedTokens } from './tokenScan';

const CHAT = 'chat.1.qiRHa3y0PEI8r2mRPkvLVLbjlXcZQCK2lAbCdEf';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7ImlkIjoxfX0.c2lnbmF0dXJlLXBhcnQ';

describe('misplacedTokens', () => {
  test.each<[string, Parameters<typeof misplacedTokens>[0], string[]]>([
    [
      'a token as access_token in the query',
      { method: 'GET', path: '/x', url: `/x?a=1&access_token=${encodeURIComponent(CHAT)}` },
      [],
    ],
    [
      'the app token as access_token_app',
      { method: 'GET', path: '/x', url: `/x?access_token_app=${JWT}` },
      [],
    ],
    [
      'a token under another name in the query',
      { method: 'GET', path: '/x', url: `/x?token=${CHAT}` },
      ['query token'],
    ],
    ['a token in the path', { method: 'GET', path: `/u/${CHAT}`, url: `/u/${CHAT}` }, ['path']],
    [
      'a token as a top-level access_token of the body',
      {
        method: 'POST',
        path: '/messages',
        url: '/messages',
        body: { access_token: CHAT, con_id: 'c1' },
      },
      [],
    ],
    [
      'a token nested in the body, even under a token member',
      { method: 'POST', path: '/m', url: '/m', body: { data: { access_token: CHAT, note: JWT } } },
      ['body data.access_token', 'body data.note'],
    ],
    [
      'a token inside a text of the message',
      { method: 'POST', path: '/m', url: '/m', body: { data: { text: `see ${CHAT}` } } },
      ['body data.text'],
    ],
    [
      'a token in a list',
      { method: 'POST', path: '/m', url: '/m', body: { ids: [JWT] } },
      ['body ids[0]'],
    ],
  ])('%s', (_name, request, expected) => {
    expect(misplacedTokens(request)).toEqual(expected);
  });

  test('a token known by value is found whatever its shape', () => {
    const odd = 'k7Hq2pLm9Xz4Rv8Tn3Bw';
    expect(
      misplacedTokens({ method: 'GET', path: '/x', url: `/x?q=${odd}` }, new Set([odd])),
    ).toEqual(['query q']);
    expect(leaksIn(`[log] ${odd}`, new Set([odd]))).toEqual([odd]);
  });

  test('masked and ordinary lines leak nothing', () => {
    expect(leaksIn('[socket] get_token reply «masked»; chat.1 is user 1')).toEqual([]);
  });
});
