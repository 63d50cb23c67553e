import { log } from '../debugLog';
import type { NativeAlert, NativeAlertButton } from '../types';

// The browser build's stand-in for the system alert: a modal dialog drawn with plain DOM above
// the app (window.alert would block the page and cannot carry buttons). Texts go in as text,
// never as markup: titles and messages may come from pages and servers.

const Z_INDEX = '2147483000';
let nextId = 1;

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

export function createNativeAlert(doc: Document = document): NativeAlert {
  return {
    show(title, message, buttons, options) {
      const id = `pemo-alert-${nextId++}`;
      const entries: readonly NativeAlertButton[] = buttons?.length ? buttons : [{ text: 'OK' }];
      const dismissable = options?.cancelable === true;
      const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

      const backdrop = styled(doc, 'div', {
        position: 'fixed',
        inset: '0',
        zIndex: Z_INDEX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
        fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
      });
      backdrop.dataset.pemoAlertBackdrop = '';

      const dialog = styled(doc, 'div', {
        background: '#fff',
        color: '#212121',
        borderRadius: '8px',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
        padding: '20px 24px 12px',
        width: 'min(320px, calc(100vw - 48px))',
        boxSizing: 'border-box',
      });
      dialog.setAttribute('role', 'alertdialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-labelledby', `${id}-title`);
      dialog.tabIndex = -1;

      const heading = styled(doc, 'h2', { margin: '0 0 8px', fontSize: '18px', fontWeight: '600' });
      heading.id = `${id}-title`;
      heading.textContent = title;
      dialog.append(heading);

      if (message) {
        const text = styled(doc, 'p', { margin: '0 0 12px', fontSize: '15px', lineHeight: '1.4' });
        text.id = `${id}-text`;
        text.textContent = message;
        text.style.whiteSpace = 'pre-line';
        dialog.setAttribute('aria-describedby', text.id);
        dialog.append(text);
      }

      const row = styled(doc, 'div', {
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: '8px',
      });
      dialog.append(row);

      const close = () => {
        doc.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        previousFocus?.focus();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && dismissable && backdrop.isConnected) {
          event.stopPropagation();
          close();
        }
      };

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
          close();
          try {
            entry.onPress?.();
          } catch (error) {
            log('[alert] a button handler failed', error);
          }
        });
        row.append(button);
      }

      // A click on the backdrop itself (not inside the dialog) is a tap outside the alert.
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop && dismissable) close();
      });
      doc.addEventListener('keydown', onKey, true);

      backdrop.append(dialog);
      doc.body.append(backdrop);
      row.querySelector('button')?.focus();
    },
  };
}
