// The conversation screen removed without a blur must not leave its conversation marked open.
import { act } from '@testing-library/react-native';

import {
  dataSuccess,
  setAccessTokenApp,
  setChatToken,
  setScreenChatOpen,
  setStatusNetWorking,
} from '../../core/store/actions';
import { navigate } from '../../navigation/navigate';
import {
  cardsAtRest,
  currentRouteName,
  installSocketDouble,
  renderApp,
} from '../../navigation/testing/appHarness';

afterEach(cardsAtRest);

/**
 * Signs in first, so the conversation and not the login view is on screen. The record is checked
 * before the app is handed back: without that, a test expecting an empty record could pass
 * although it had never been set.
 */
function conversationOnScreen(conId: string | number) {
  const app = renderApp();
  installSocketDouble();
  app.dispatch(dataSuccess({ user_info: { id: 7 } }));
  app.dispatch(setAccessTokenApp('app-token'));
  app.dispatch(setChatToken('chat-token'));
  act(() => navigate('WebViewMessage', { con_id: conId }));
  expect(currentRouteName()).toBe('WebViewMessage');
  expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: conId });
  return app;
}

// Both ways take the screen out of the tree, so the clearing has to come from its unmount effect.
// The store outlives the view and can still be read afterwards.
test.each([
  [
    'the offline switch',
    (app: ReturnType<typeof renderApp>) => app.dispatch(setStatusNetWorking(false)),
  ],
  ['the app view going away', (app: ReturnType<typeof renderApp>) => app.view.unmount()],
])('%s clears the record of the conversation it showed', (_name, tearDown) => {
  const app = conversationOnScreen(12);
  tearDown(app);
  expect(app.store.getState().screenChatOpen).toEqual({ name: '', con_id: '' });
});

// The record is changed while the screen still shows c1. Its cleanup then compares c2 with c1,
// finds them different and writes nothing.
test('a record that names another conversation by then is kept', () => {
  const app = conversationOnScreen('c1');
  // A notification tap opened c2 meanwhile.
  app.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: 'c2' }));
  app.dispatch(setStatusNetWorking(false));
  expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'c2' });
});

// The cleanup compares strictly: the number 12 is not the text "12", so the record stays.
test('the same id of another kind is another conversation', () => {
  const app = conversationOnScreen(12);
  app.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: '12' }));
  app.view.unmount();
  expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: '12' });
});
