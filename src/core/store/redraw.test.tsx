/*
 * Counts redraws of two small views to show what the choice of selector costs. One view selects
 * the whole netWorking record, the other its status field; both sit under one Provider and report
 * each draw to a mock. The mocks are cleared after the first render, so the counts cover just what
 * the dispatches cause.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { setStatusNetWorking } from './actions';
import { createAppStore, type RootState } from './index';

function WholeSlice({ onDraw }: { onDraw: () => void }) {
  const netWorking = useSelector((state: RootState) => state.netWorking);
  onDraw();
  return <Text testID="whole">{String(netWorking.status)}</Text>;
}

function FieldOnly({ onDraw }: { onDraw: () => void }) {
  const status = useSelector((state: RootState) => state.netWorking.status);
  onDraw();
  return <Text testID="field">{String(status)}</Text>;
}

test('two equal SET_STATUS_NET_WORKING redraw a whole-slice view twice, a field view once', () => {
  const store = createAppStore();
  const whole = jest.fn();
  const field = jest.fn();
  render(
    <Provider store={store}>
      <WholeSlice onDraw={whole} />
      <FieldOnly onDraw={field} />
    </Provider>,
  );
  whole.mockClear();
  field.mockClear();

  // One act per dispatch: inside a single act the two updates could be batched into one redraw.
  act(() => {
    store.dispatch(setStatusNetWorking(false));
  });
  act(() => {
    store.dispatch(setStatusNetWorking(false));
  });

  // The status goes true, false, false: two fresh slice records, but a single change of value.
  expect(whole).toHaveBeenCalledTimes(2);
  expect(field).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('whole')).toHaveTextContent('false');
  expect(screen.getByTestId('field')).toHaveTextContent('false');
});

test('an action of another slice redraws neither', () => {
  const store = createAppStore();
  const whole = jest.fn();
  const field = jest.fn();
  render(
    <Provider store={store}>
      <WholeSlice onDraw={whole} />
      <FieldOnly onDraw={field} />
    </Provider>,
  );
  whole.mockClear();
  field.mockClear();

  // SET_TAG replaces the tree yet keeps the netWorking record; CHAT_TOKEN_LOADING is handled by no
  // reducer.
  act(() => {
    store.dispatch({ type: 'SET_TAG', data: 'canmuacanthue' });
    store.dispatch({ type: 'CHAT_TOKEN_LOADING' });
  });

  expect(whole).not.toHaveBeenCalled();
  expect(field).not.toHaveBeenCalled();
});
