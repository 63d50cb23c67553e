/*
 * Reads forPopupCard's animated styles at fixed progress values as plain numbers, without running
 * an animation.
 */
import { Animated } from 'react-native';

import { forPopupCard } from './popupTransition';

type Readable = { __getValue(): number };

function styleAt(progress: number, width = 400) {
  const value = new Animated.Value(progress);
  const style = forPopupCard({
    current: { progress: value },
    layouts: { screen: { width, height: 800 } },
  } as unknown as Parameters<typeof forPopupCard>[0]);
  const transform = (style.cardStyle as unknown as { transform: { translateX: Readable }[] })
    .transform;
  return {
    translateX: transform[0]!.translateX.__getValue(),
    opacity: (style.overlayStyle as unknown as { opacity: Readable }).opacity.__getValue(),
  };
}

// With the default width of 400, progress 0.25 gives 400 × 0.75 = 300 and 0.3 × 0.25 = 0.075.
test.each([
  [0, 400, 0],
  [0.25, 300, 0.075],
  [0.5, 200, 0.15],
  [1, 0, 0.3],
])('at progress %p the card is %p from the left and the overlay %p opaque', (p, x, opacity) => {
  const style = styleAt(p);
  expect(style.translateX).toBeCloseTo(x);
  expect(style.opacity).toBeCloseTo(opacity);
});

// The flat stretch from 1 to 2 is what holds the card: extending the first slope would put it at
// -200 for progress 1.5.
test.each([1.5, 2])('the card stays in place at progress %p', (p) => {
  expect(styleAt(p).translateX).toBeCloseTo(0);
});

test('the offset follows the screen width', () => {
  expect(styleAt(0, 1080).translateX).toBeCloseTo(1080);
});
