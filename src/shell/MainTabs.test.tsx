/*
 * Renders the app signed out and checks the bottom bar against a table of tabs: labels, tints,
 * icon sizes, the border on the selected tab, and the unread dots that follow the badge flags in
 * the store. The bar draws each icon twice and puts opacity and border on wrapper elements, so the
 * helpers climb from an element to the ancestor that carries a style. State changes by navigating,
 * pressing a tab or dispatching a flag.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { renderBadgeGR, renderBadgeUS } from '../core/store/actions/renderBadge';
import { navigate } from '../navigation/navigate';
import { glyphText, navigateNow, renderApp } from '../navigation/testing/appHarness';

/**
 * Written out here and not imported from MainTabs, so a colour changed there fails these tests.
 */
const RED = '#c52728';
const GREY = '#666';

/**
 * Route name, label as it reads on screen, glyph name.
 */
const TABS = [
  ['News', 'Bản Tin', 'newspaper-o'],
  ['ListUsers', 'Chat', 'comment-o'],
  ['ListGroups', 'Chat Nhóm', 'comments-o'],
  ['UserRealTime', 'Trực Tiếp', 'video-camera'],
  ['ProfileUser', 'Tài Khoản', 'user-o'],
] as const;

function styleOf(element: ReactTestInstance): Record<string, unknown> {
  // Merges style arrays into one object; an element without a style gives an empty one, so any key
  // can be read from it.
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}

/** The nearest element up the tree whose style sets `key`. */
function ancestorWith(element: ReactTestInstance, key: string): ReactTestInstance {
  // The search starts at the element itself and throws at the top of the tree, so a missing style
  // fails with its name.
  let current: ReactTestInstance | null = element;
  while (current && styleOf(current)[key] === undefined) current = current.parent;
  if (!current) throw new Error(`no ancestor styles ${key}`);
  return current;
}

/** The bar draws each icon twice and fades between them; this is the one on screen. */
function visibleIcon(tab: string): ReactTestInstance {
  // The closing $ matters: the dots' ids start with the same text and would otherwise be taken for
  // icon copies.
  const copies = screen.getAllByTestId(new RegExp(`^tab-icon-${tab}-(selected|other)$`));
  // Opacity sits on a wrapper around each copy. If both copies or neither were at 1, the length
  // check below would fail.
  const shown = copies.filter((copy) => styleOf(ancestorWith(copy, 'opacity')).opacity === 1);
  expect(shown).toHaveLength(1);
  return shown[0]!;
}

function glyphOf(icon: ReactTestInstance, glyph: string) {
  // Glyphs are pictures, hidden from the screen reader.
  return within(icon).getByText(glyphText(FontAwesome.glyphMap, glyph), {
    includeHiddenElements: true,
  });
}

function dotsOn(tab: string) {
  // Finds the dots on both copies of the icon, so callers compare the count with zero, not with
  // one.
  return screen.queryAllByTestId(new RegExp(`^tab-icon-${tab}-(selected|other)-dot$`));
}

test('five tabs in order with capitalised labels, every tab screen created at once', () => {
  const { doubles, settings } = renderApp();
  const labels = TABS.map(([, label]) => screen.getByText(label));
  const buttons = TABS.map(([name]) => screen.getByTestId(`tab-${name}`));
  // toBe compares the elements themselves, so the label found on the screen must be the one inside
  // its own tab's button.
  buttons.forEach((button, i) => expect(within(button).getByText(TABS[i]![1])).toBe(labels[i]));
  labels.forEach((label) => expect(label).toHaveStyle({ fontSize: 10 }));
  // Signed out: News shows its page, the other four (hidden until selected) ask for a login.
  expect(doubles.webView.mounted().map((view) => view.props.url)).toEqual([
    `${settings.DOMAIN_WEBVIEW_CHAT}/client/news`,
  ]);
  expect(
    screen.getAllByTestId('login-required-view', { includeHiddenElements: true }),
  ).toHaveLength(4);
});

test.each(TABS.map(([name]) => [name]))(
  'with %s selected: tints, icon sizes and the bar',
  (selected) => {
    renderApp();
    navigateNow(() => navigate(selected));
    for (const [name, label, glyph] of TABS) {
      const isSelected = name === selected;
      const tint = isSelected ? RED : GREY;
      expect(screen.getByText(label)).toHaveStyle({ color: tint });
      // UserRealTime has a fixed tint but not a fixed size: unselected, its icon is red at 22
      // while its label is grey.
      expect(glyphOf(visibleIcon(name), glyph)).toHaveStyle({
        fontSize: isSelected ? 24 : 22,
        color: name === 'UserRealTime' ? RED : tint,
      });
      // Every tab has the border, transparent unless selected, so the climb finds the item in both
      // states.
      const item = ancestorWith(screen.getByTestId(`tab-${name}`), 'borderTopColor');
      expect(styleOf(item).borderTopColor).toBe(isSelected ? RED : 'transparent');
    }
  },
);

test('pressing a tab selects it', () => {
  renderApp();
  fireEvent.press(screen.getByTestId('tab-ListGroups'));
  expect(screen.getByText('Chat Nhóm')).toHaveStyle({ color: RED });
  expect(screen.getByText('Bản Tin')).toHaveStyle({ color: GREY });
});

test('the group dot follows statusBadgeGR on ListGroups only', () => {
  const { dispatch } = renderApp();
  expect(dotsOn('ListGroups')).toHaveLength(0);
  dispatch(renderBadgeGR(true));
  expect(dotsOn('ListGroups').length).toBeGreaterThan(0);
  for (const tab of ['News', 'ListUsers', 'UserRealTime', 'ProfileUser']) {
    expect(dotsOn(tab)).toHaveLength(0);
  }
  const dot = within(visibleIcon('ListGroups')).getByTestId(/-dot$/);
  expect(dot).toHaveStyle({
    position: 'absolute',
    top: 0,
    left: '100%',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#2c6ad0',
  });
  dispatch(renderBadgeGR(false));
  expect(dotsOn('ListGroups')).toHaveLength(0);
});

// The flag goes through Boolean, so values of other types count by truthiness: 1 and 'yes' give a
// dot, while 0, '' and null give none.
test.each([
  [true, true],
  [1, true],
  ['yes', true],
  [false, false],
  [0, false],
  ['', false],
  [null, false],
])('a direct-chat flag of %p shows a dot: %p', (flag, shown) => {
  const { dispatch } = renderApp();
  dispatch(renderBadgeUS(flag));
  expect(dotsOn('ListUsers').length > 0).toBe(shown);
  expect(dotsOn('ListGroups')).toHaveLength(0);
});
