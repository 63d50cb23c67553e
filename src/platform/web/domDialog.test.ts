// The shared dialog drawn into a document of its own window, as the sign-in stand-ins use it.
import { JSDOM } from 'jsdom';

import { createDomDialog, type DomDialogOptions } from './domDialog';

let doc: Document;
let appKeys: string[];

beforeEach(() => {
  doc = new JSDOM('<!doctype html><body><button id="app">app</button></body>').window.document;
  appKeys = [];
  doc.getElementById('app')!.addEventListener('keydown', (event) => appKeys.push(event.key));
  doc.getElementById('app')!.focus();
});

function open(options: Partial<DomDialogOptions> = {}) {
  const dialog = createDomDialog(doc, {
    idPrefix: 'test-dialog',
    role: 'dialog',
    title: '<b>Chọn</b>',
    zIndex: '10',
    shade: 'rgba(0, 0, 0, 0.5)',
    ...options,
  });
  const button = doc.createElement('button');
  dialog.panel.append(button);
  dialog.open(button);
  return { dialog, button };
}

const press = (key: string) =>
  doc
    .getElementById('app')!
    .dispatchEvent(new doc.defaultView!.KeyboardEvent('keydown', { key, bubbles: true }));

test('a modal panel with its heading as text, and focus on the given element', () => {
  const { dialog, button } = open({ role: 'alertdialog' });
  const panel = doc.querySelector('[role="alertdialog"]')!;
  expect(panel).toBe(dialog.panel);
  expect(panel.getAttribute('aria-modal')).toBe('true');
  const heading = doc.getElementById(panel.getAttribute('aria-labelledby')!);
  expect(heading?.textContent).toBe('<b>Chọn</b>');
  expect(panel.querySelector('b')).toBeNull();
  expect(doc.activeElement).toBe(button);
});

test('every dialog has its own ids', () => {
  const first = open().dialog;
  const second = open().dialog;
  expect(first.id).not.toBe(second.id);
  expect(doc.querySelectorAll('h2[id]')).toHaveLength(2);
});

test('closing takes it off the page and gives focus back to where it was', () => {
  const { dialog } = open();
  dialog.close();
  expect(doc.querySelector('[role="dialog"]')).toBeNull();
  expect(doc.activeElement).toBe(doc.getElementById('app'));
});

test('Escape goes to the dialog, not to the app behind it', () => {
  const onEscape = jest.fn();
  open({ onEscape });
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  expect(appKeys).toEqual([]);
});

test('without an Escape handler, Escape is left to the app', () => {
  open();
  press('Escape');
  expect(appKeys).toEqual(['Escape']);
  expect(doc.querySelector('[role="dialog"]')).not.toBeNull();
});

test('other keys go to the dialog while it is open, and to nobody once it is closed', () => {
  const onKey = jest.fn((event: KeyboardEvent) => event.key);
  const onEscape = jest.fn();
  const { dialog } = open({ onKey, onEscape });
  press('Tab');
  dialog.close();
  press('Tab');
  press('Escape');
  expect(onKey.mock.results.map((r) => r.value)).toEqual(['Tab']);
  expect(onEscape).not.toHaveBeenCalled();
});
