// Stack cards under test: what they do a frame or two after a navigation.
import { act } from '@testing-library/react-native';

/**
 * A card mounted in this turn opens two animation frames later (even without a transition);
 * awaiting two frames inside act lets it finish there.
 */
export function cardsAtRest(): Promise<void> {
  return act(nextFrames);
}

export function nextFrames(): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}
