import type { StandInUser } from './signInStandIns';

// The stand-in for a provider's sign-in sheet: a modal dialog drawn with plain DOM above the
// app, one button per user and "Huỷ". Names go in as text, never as markup.

const Z_INDEX = '2147482000';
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

const buttonStyle: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: '0 0 8px',
  padding: '10px 12px',
  border: '1px solid #c52728',
  borderRadius: '6px',
  background: '#fff',
  color: '#c52728',
  fontSize: '15px',
  textAlign: 'left',
  cursor: 'pointer',
};

// Checked by shape rather than instanceof: the document may belong to another window.
function focusable(element: Element | null): HTMLElement | null {
  return element && typeof (element as HTMLElement).focus === 'function'
    ? (element as HTMLElement)
    : null;
}

/** Resolves with the chosen user, or null for "Huỷ" (also Escape). */
export function chooseStandInUser(
  doc: Document,
  title: string,
  users: readonly StandInUser[],
): Promise<StandInUser | null> {
  return new Promise((resolve) => {
    const id = `pemo-sign-in-${nextId++}`;
    const previousFocus = focusable(doc.activeElement);

    const backdrop = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: Z_INDEX,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    });
    const dialog = styled(doc, 'div', {
      background: '#fff',
      color: '#212121',
      borderRadius: '8px',
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      padding: '20px 24px 12px',
      width: 'min(340px, calc(100vw - 48px))',
      maxHeight: 'calc(100vh - 48px)',
      overflowY: 'auto',
      boxSizing: 'border-box',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', `${id}-title`);

    const heading = styled(doc, 'h2', { margin: '0 0 12px', fontSize: '18px', fontWeight: '600' });
    heading.id = `${id}-title`;
    heading.textContent = title;
    dialog.append(heading);

    const buttons: HTMLButtonElement[] = [];
    const finish = (user: StandInUser | null) => {
      doc.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      previousFocus?.focus();
      resolve(user);
    };
    const addButton = (label: string, style: Partial<CSSStyleDeclaration>, onClick: () => void) => {
      const button = styled(doc, 'button', style);
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', onClick);
      buttons.push(button);
      dialog.append(button);
    };
    for (const user of users) addButton(user.fullname, buttonStyle, () => finish(user));
    addButton(
      'Huỷ',
      { ...buttonStyle, border: 'none', color: '#555', textAlign: 'right', marginTop: '4px' },
      () => finish(null),
    );

    // Escape cancels; Tab stays inside the dialog while it is open.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        finish(null);
      } else if (event.key === 'Tab' && buttons.length > 0) {
        const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
        const step = event.shiftKey ? -1 : 1;
        const next = buttons[(at + step + buttons.length) % buttons.length];
        event.preventDefault();
        next?.focus();
      }
    };
    doc.addEventListener('keydown', onKey, true);

    backdrop.append(dialog);
    doc.body.append(backdrop);
    buttons[0]?.focus();
  });
}
