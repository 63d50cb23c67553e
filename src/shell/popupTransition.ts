// The slide-in of the message popup route: from the right edge, with a light dimming behind.
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';

export const POPUP_OVERLAY_OPACITY = 0.3;

export function forPopupCard({
  current,
  layouts,
}: Pick<StackCardInterpolationProps, 'current' | 'layouts'>): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1, 2],
            outputRange: [layouts.screen.width, 0, 0],
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, POPUP_OVERLAY_OPACITY],
      }),
    },
  };
}
