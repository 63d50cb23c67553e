/**
 * @jest-environment jsdom
 */
import { installTestRuntime } from '../testing';
import { createNativeAlert } from './alert';

/**
 * These lookups query the document on each call, so they show its state at that moment. With
 * several alerts open, the first in document order is the one found.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const backdrop = () => document.querySelector<HTMLElement>('[data-pemo-alert-backdrop]');
/**
 * No open dialog gives an empty list instead of an error.
 */
const buttons = () => [...(dialog()?.querySelectorAll('button') ?? [])];
/**
 * The label must match exactly. A label that is not there makes the call throw, so a test cannot
 * go on without its click.
 */
const press = (text: string) =>
  buttons()
    .find((b) => b.textContent === text)!
    .click();

beforeEach(() => {
  // Some tests leave their dialog open; it would be the first match for the lookups in the next
  // test.
  document.body.innerHTML = '';
  installTestRuntime();
});

test('shows the title, the text and one button per entry, in order', () => {
  createNativeAlert().show('Pemo', 'Không thể kết nối', [
    { text: 'Hủy', style: 'cancel' },
    { text: 'Đồng ý' },
  ]);
  const shown = dialog()!;
  // Title and text are reached through the ids in the ARIA attributes, so an attribute that points
  // to no element fails the test.
  const title = document.getElementById(shown.getAttribute('aria-labelledby')!);
  const text = document.getElementById(shown.getAttribute('aria-describedby')!);
  expect(shown.getAttribute('aria-modal')).toBe('true');
  expect(title?.textContent).toBe('Pemo');
  expect(text?.textContent).toBe('Không thể kết nối');
  expect(buttons().map((b) => b.textContent)).toEqual(['Hủy', 'Đồng ý']);
  // Focus starts on the first entry, here the cancel button, because show hands that button to
  // dialog.open.
  expect(document.activeElement).toBe(buttons()[0]);
});

test('a button closes the dialog, then runs its handler once', () => {
  const onPress = jest.fn(() => expect(dialog()).toBeNull());
  createNativeAlert().show('Pemo', 'x', [{ text: 'Hủy' }, { text: 'OK', onPress }]);
  press('OK');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(backdrop()).toBeNull();
});

test('without buttons there is one "OK" that closes it', () => {
  createNativeAlert().show('Pemo');
  expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
  expect(dialog()!.hasAttribute('aria-describedby')).toBe(false);
  press('OK');
  expect(dialog()).toBeNull();
});

test.each([
  [{ cancelable: false }, true],
  [undefined, true],
  [{ cancelable: true }, false],
])('with options %j a click on the backdrop or Escape keeps it open: %s', (options, stays) => {
  const onPress = jest.fn();
  createNativeAlert().show('Pemo', 'x', [{ text: 'OK', onPress }], options);
  dialog()!.click(); // inside the dialog: never a tap outside
  expect(dialog()).not.toBeNull();

  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(dialog() !== null).toBe(stays);
  // Where Escape has already closed the dialog there is no backdrop left to click, so the click is
  // made only in the rows that stay open.
  if (stays) backdrop()!.click();
  expect(dialog() !== null).toBe(stays);
  expect(onPress).not.toHaveBeenCalled();
});

test('texts from outside are shown as text, never as markup', () => {
  const markup = '<img src=x onerror="window.hacked=1">';
  createNativeAlert().show(markup, markup, [{ text: markup }]);
  // Parsed markup would have created an img element; as text, the same characters turn up in
  // textContent.
  expect(dialog()!.querySelector('img')).toBeNull();
  expect(dialog()!.textContent).toContain(markup);
});

test('alerts shown one after another stack and close independently', () => {
  const alert = createNativeAlert();
  alert.show('first', undefined, [{ text: 'A' }]);
  alert.show('second', undefined, [{ text: 'B' }]);
  expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(2);
  // press searches only the first dialog, so "A" can be found here, while "B" could not be until
  // the first alert has closed.
  press('A');
  expect(
    [...document.querySelectorAll('[role="alertdialog"] h2')].map((h) => h.textContent),
  ).toEqual(['second']);
});

test('a handler that throws is logged, not thrown into the page', () => {
  const { doubles } = installTestRuntime();
  createNativeAlert().show('Pemo', 'x', [
    {
      text: 'OK',
      onPress: () => {
        throw new Error('boom');
      },
    },
  ]);
  expect(() => press('OK')).not.toThrow();
  expect(doubles.logSink.text()).toContain('[alert] a button handler failed');
});
