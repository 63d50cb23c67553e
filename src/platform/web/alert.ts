/*
 * Shows alerts as modal DOM dialogs: show builds a dialog, fills its panel with the message and a
 * row of buttons, and opens it last. It returns without waiting for an answer, which reaches the
 * caller through the onPress of the pressed button. Calls share no state, so several alerts can be
 * open and each closes by itself. Apart from the buttons, Escape and a backdrop click close an
 * alert, but only if the caller made it cancelable.
 */
import { failureLog } from '../failureLog';
import type { NativeAlert, NativeAlertButton } from '../types';
import { createDomDialog, styled } from './domDialog';

const logAlertFailure = failureLog('alert');

// The browser build's stand-in for the system alert: a modal dialog above the app
// (window.alert would block the page and cannot carry buttons).

const Z_INDEX = '2147483000';

export function createNativeAlert(doc: Document = document): NativeAlert {
  return {
    show(title, message, buttons, options) {
      // A missing list and an empty one both get the plain "OK"; without it an alert that is not
      // cancelable would have no way to close.
      const entries: readonly NativeAlertButton[] = buttons?.length ? buttons : [{ text: 'OK' }];
      const dismissable = options?.cancelable === true;

      const dialog = createDomDialog(doc, {
        idPrefix: 'pemo-alert',
        role: 'alertdialog',
        title,
        zIndex: Z_INDEX,
        shade: 'rgba(0, 0, 0, 0.4)',
        panelStyle: { width: 'min(320px, calc(100vw - 48px))' },
        onEscape: dismissable
          ? () => {
              dialog.close();
            }
          : undefined,
      });
      const { backdrop, panel } = dialog;
      backdrop.dataset.pemoAlertBackdrop = '';
      // Lets script focus the panel without adding it to the Tab order.
      panel.tabIndex = -1;

      // An empty message is treated like a missing one: no paragraph and no aria-describedby.
      if (message) {
        const text = styled(doc, 'p', { margin: '0 0 12px', fontSize: '15px', lineHeight: '1.4' });
        text.id = `${dialog.id}-text`;
        text.textContent = message;
        text.style.whiteSpace = 'pre-line';
        panel.setAttribute('aria-describedby', text.id);
        panel.append(text);
      }

      const row = styled(doc, 'div', {
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: '8px',
      });
      panel.append(row);

      for (const entry of entries) {
        const button = styled(doc, 'button', {
          border: 'none',
          background: 'transparent',
          padding: '8px 12px',
          fontSize: '15px',
          fontWeight: entry.style === 'cancel' ? '600' : '500',
          color: entry.style === 'destructive' ? '#c62828' : '#1565c0',
          cursor: 'pointer',
        });
        button.type = 'button';
        button.textContent = entry.text;
        button.addEventListener('click', () => {
          // Closing comes first, so a handler that throws cannot leave the dialog standing.
          dialog.close();
          try {
            entry.onPress?.();
          } catch (error) {
            logAlertFailure('a button handler failed', error);
          }
        });
        row.append(button);
      }

      // A click on the backdrop itself (not inside the dialog) is a tap outside the alert.
      backdrop.addEventListener('click', (event) => {
        // Clicks inside the panel bubble up to here too, with the panel or a button as their
        // target.
        if (event.target === backdrop && dismissable) dialog.close();
      });

      dialog.open(row.querySelector('button'));
    },
  };
}
