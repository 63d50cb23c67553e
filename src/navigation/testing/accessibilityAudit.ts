// Walks a rendered tree the way a phone's screen reader meets it, for the view tests: every
// control must say what it is and what it does, and no text may refuse the user's text size.
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const hostType = (node: ReactTestInstance): unknown => node.type;

/** Host views that take a tap: what Pressable, the touchables and Button draw. */
function isPressable(node: ReactTestInstance): boolean {
  const { props } = node;
  if (!isHost(node) || props.accessible === false) return false;
  if (props.accessible === true && typeof props.onAccessibilityAction === 'function') return true;
  return typeof props.onClick === 'function' || typeof props.onResponderRelease === 'function';
}

/** Inside an element the screen reader treats as one, a control is not met on its own. */
function insideAccessibleElement(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) {
    if (isHost(up) && up.props.accessible === true) return true;
  }
  return false;
}

function hostNodes(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(isHost, { deep: true });
}

/** The text a screen reader would read out of the node's visible texts. */
export function visibleText(node: ReactTestInstance): string {
  const texts = node.findAll(
    (child) => hostType(child) === 'Text' && !isHiddenFromAccessibility(child),
    { deep: true },
  );
  const own = hostType(node) === 'Text' && !isHiddenFromAccessibility(node) ? [node] : [];
  return [...own, ...texts]
    .flatMap((text) => text.children.filter((c): c is string => typeof c === 'string'))
    .join('')
    .trim();
}

export function accessibleName(node: ReactTestInstance): string {
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label.trim() !== '' ? label.trim() : visibleText(node);
}

function describe(node: ReactTestInstance): string {
  return String(node.props.testID ?? `${String(node.type)} "${visibleText(node).slice(0, 30)}"`);
}

/** One line per control a screen reader cannot make sense of; empty when all is well. */
export function unnamedControls(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const node of hostNodes(root)) {
    if (isHiddenFromAccessibility(node) || insideAccessibleElement(node)) continue;
    if (isPressable(node)) {
      const role: unknown = node.props.accessibilityRole ?? node.props.role;
      if (typeof role !== 'string' || role === '' || role === 'none') {
        faults.push(`${describe(node)}: a pressable without a role`);
      }
      if (accessibleName(node) === '') faults.push(`${describe(node)}: a pressable without a name`);
    }
    if (hostType(node) === 'TextInput' && accessibleName(node) === '') {
      faults.push(`${describe(node)}: a text field without a label`);
    }
  }
  return faults;
}

/** Texts that turn the user's text size off or cap it below double. */
export function fixedSizeTexts(root: ReactTestInstance): string[] {
  return hostNodes(root)
    .filter((node) => hostType(node) === 'Text' || hostType(node) === 'TextInput')
    .flatMap((node) => {
      const { allowFontScaling, maxFontSizeMultiplier } = node.props as {
        allowFontScaling?: unknown;
        maxFontSizeMultiplier?: unknown;
      };
      if (allowFontScaling === false) return [`${describe(node)}: allowFontScaling false`];
      // 0 (and null) mean no cap.
      if (
        typeof maxFontSizeMultiplier === 'number' &&
        maxFontSizeMultiplier !== 0 &&
        maxFontSizeMultiplier < 2
      ) {
        return [`${describe(node)}: maxFontSizeMultiplier ${maxFontSizeMultiplier}`];
      }
      return [];
    });
}
