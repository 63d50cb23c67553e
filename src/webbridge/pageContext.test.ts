import { createAppStore } from '../core/store';
import {
  dataSuccess,
  setAccessTokenApiRltBase,
  setAccessTokenApp,
  setChatToken,
  setLocation,
} from '../core/store/actions';
import {
  ACTIVE_LAYOUT_FALSE,
  ACTIVE_LAYOUT_TRUE,
  buildPageContext,
  type PageContextScreen,
} from './pageContext';

function signedInState() {
  const store = createAppStore();
  store.dispatch(
    dataSuccess({
      access_token: 'rlt-1',
      token_notify: 'notify-1',
      user_info: { id: 42, name: 'Nguyễn Thị Ánh' },
    }),
  );
  store.dispatch(setChatToken('chat-1'));
  store.dispatch(setAccessTokenApp('app-1'));
  store.dispatch(setAccessTokenApiRltBase('base-1'));
  store.dispatch(
    setLocation({
      location: { lat: 10.77, lng: 106.7, type: 'gps' },
      address: { name: 'Phường Bến Nghé', cit_name: 'Hồ Chí Minh' },
    }),
  );
  return store.getState();
}

const signedOut = createAppStore().getState();
const signedIn = signedInState();

const OUT_BASE = '{"user_agent":"AppWebViewPemo","access_token":"","os_app":"android"';
const IN_BASE =
  '{"user_agent":"AppWebViewPemo","access_token":"chat-1","os_app":"android","user_id":42,"access_token_rlt":"rlt-1"';
const GEO_IN =
  '"geo_location":{"location":{"lat":10.77,"lng":106.7,"type":"gps"},"address":{"name":"Phường Bến Nghé","cit_name":"Hồ Chí Minh"}}';
const GEO_OUT = '"geo_location":{"location":null,"address":null}';

describe('buildPageContext', () => {
  test.each<[PageContextScreen, string, string]>([
    [
      'News',
      `${OUT_BASE},"chat_enable":false,"access_token_app":null,"access_token_api_rlt_base":null,${GEO_OUT}}`,
      `${IN_BASE},"chat_enable":false,"access_token_app":"app-1","access_token_api_rlt_base":"base-1",${GEO_IN}}`,
    ],
    ['ListUsers', `${OUT_BASE}}`, `${IN_BASE}}`],
    ['ListGroups', `${OUT_BASE}}`, `${IN_BASE}}`],
    ['WebViewMessage', `${OUT_BASE}}`, `${IN_BASE}}`],
    ['WebViewCreateUpdateGroup', `${OUT_BASE}}`, `${IN_BASE}}`],
    [
      'UserRealTime',
      `${OUT_BASE},"chat_enable":false,${GEO_OUT}}`,
      `${IN_BASE},"chat_enable":false,${GEO_IN}}`,
    ],
    ['ProfileUser', `${OUT_BASE},"chat_enable":false}`, `${IN_BASE},"chat_enable":false}`],
    ['PostNews', `${OUT_BASE},"chat_enable":false}`, `${IN_BASE},"chat_enable":false}`],
    [
      'NewsDetail',
      `${OUT_BASE},"access_token_api_rlt_base":null,"chat_enable":false}`,
      `${IN_BASE},"access_token_api_rlt_base":"base-1","chat_enable":false}`,
    ],
  ])('%s signed out and signed in', (screen, outText, inText) => {
    expect(buildPageContext(screen, signedOut, 'android')).toBe(outText);
    expect(buildPageContext(screen, signedIn, 'android')).toBe(inText);
  });

  test('writes the platform, a text user id as received and a failed base-API token as false', () => {
    const store = createAppStore();
    store.dispatch(dataSuccess({ access_token: 'rlt-2', user_info: { id: 'u-7' } }));
    store.dispatch(setAccessTokenApiRltBase(false));
    expect(buildPageContext('NewsDetail', store.getState(), 'ios')).toBe(
      '{"user_agent":"AppWebViewPemo","access_token":"","os_app":"ios","user_id":"u-7","access_token_rlt":"rlt-2","access_token_api_rlt_base":false,"chat_enable":false}',
    );
  });

  test('non-ASCII text stays as it is, no \\u escapes', () => {
    const text = buildPageContext('UserRealTime', signedIn, 'android');
    expect(text).toContain('Phường Bến Nghé');
    expect(text).not.toMatch(/\\u/);
  });

  test('a position without an address keeps the address member as null', () => {
    const store = createAppStore();
    store.dispatch(setLocation({ location: { lat: 1, lng: 2, type: 'ip' } }));
    expect(buildPageContext('UserRealTime', store.getState(), 'android')).toBe(
      `${OUT_BASE},"chat_enable":false,"geo_location":{"location":{"lat":1,"lng":2,"type":"ip"},"address":null}}`,
    );
  });
});

test('the active-layout texts', () => {
  expect(ACTIVE_LAYOUT_TRUE).toBe('{"type":"active_layout","data":true}');
  expect(ACTIVE_LAYOUT_FALSE).toBe('{"type":"active_layout","data":false}');
});
