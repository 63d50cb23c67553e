// The banner both bindings use, drawn by react-native-notifier itself.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { NotifierRoot } from 'react-native-notifier';

import { createNotifierBanner } from './notifierBanner';
import { installTestRuntime } from './testing';
import type { BannerContentProps } from './types';

function Content({ title, body }: BannerContentProps) {
  return (
    <Text testID="banner-content">
      {title} / {body}
    </Text>
  );
}

function setUp() {
  const banner = createNotifierBanner();
  render(
    <GestureHandlerRootView>
      <banner.Host />
    </GestureHandlerRootView>,
  );
  const taps: string[] = [];
  const show = (title: string) =>
    act(() => {
      banner.show({ title, body: 'b', durationMs: 3000, onPress: () => taps.push(title), Content });
    });
  return { banner, show, taps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a popup on screen is replaced at once; a tap runs the current one’s action', () => {
  const { show, taps } = setUp();
  show('first');
  expect(screen.getByTestId('banner-content')).toHaveTextContent('first / b');
  act(() => jest.advanceTimersByTime(1000));
  show('second');
  // No slide-out of the first in between.
  expect(screen.getByTestId('banner-content')).toHaveTextContent('second / b');

  fireEvent.press(screen.getByTestId('banner-content'));
  expect(taps).toEqual(['second']);
});

test('slides out 3000 ms after the latest popup', () => {
  const hide = jest.spyOn(NotifierRoot.prototype, 'hideNotification');
  const { show } = setUp();
  show('first');
  act(() => jest.advanceTimersByTime(2000));
  show('second');
  act(() => jest.advanceTimersByTime(2900));
  expect(hide).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(hide).toHaveBeenCalledTimes(1);
  hide.mockRestore();
});

test('without a mounted host nothing is shown and the log says so', () => {
  const { doubles } = installTestRuntime();
  const banner = createNotifierBanner();
  banner.show({ title: 't', body: 'b', durationMs: 3000, onPress: () => {}, Content });
  expect(doubles.logSink.text()).toContain('no banner host on screen');
});

describe('for a screen reader', () => {
  test('announced when shown; out of the tree before the first popup and after the last', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const banner = createNotifierBanner();
    render(
      <GestureHandlerRootView>
        <banner.Host />
      </GestureHandlerRootView>,
    );
    const host = screen.getByTestId('message-popup-host');
    expect(host.props).toMatchObject({ accessibilityLiveRegion: 'polite' });
    const inner = () =>
      screen.getByTestId('message-popup-host-slot', { includeHiddenElements: true });
    expect(inner()).toHaveStyle({ display: 'none' });

    act(() => {
      banner.show({
        title: 'An',
        body: 'b',
        durationMs: 3000,
        onPress: () => {},
        Content,
        announcement: 'An: Nhà còn không?',
      });
    });
    expect(announce).toHaveBeenLastCalledWith('An: Nhà còn không?');
    expect(inner()).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('banner-content')).toBeVisible();

    // The slide-out ends well within a second after the 3000 ms.
    act(() => jest.advanceTimersByTime(4000));
    expect(inner()).toHaveStyle({ display: 'none' });
    announce.mockRestore();
  });
});
