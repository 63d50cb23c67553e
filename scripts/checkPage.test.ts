// The page kit's checker, as this repository runs it: with the stand-ins' addresses for defaults
// and the app's own log rules for what it shows.
import { DEV_WEB_ORIGINS, maskedMessage } from '@pemo/page-kit/check-page';

import { devDefaults } from '../config/devDefaults';
import { maskedText } from '../src/platform/debugLog';

test("the checker's default origins are the stand-ins' web origins", () => {
  expect(DEV_WEB_ORIGINS).toEqual({
    chat: devDefaults.DOMAIN_WEBVIEW_CHAT,
    listing: devDefaults.DOMAIN_RLT_WEB,
  });
});

test.each([
  '{"type":"web_log","data":{"access_token":"page-secret","apiKey":7,"nested":[{"token":true}]}}',
  '{"type":"web_log","data":{"access_token":"","key":null,"note":"eyJhbGciOi.eyJzdWIiOjF9.sig"}}',
  '{"type":"create_chat","data":{"to_id":2,"product_detail":{"title":"Nhà","price":0}}}',
  'not json with eyJa.eyJb.c inside',
  '"eyJa.eyJb.c"',
  '42',
])('the checker shows %s as the debug log writes it', (text) => {
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // The log is handed the text as it is.
  }
  expect(maskedMessage(text)).toBe(maskedText(value));
});
