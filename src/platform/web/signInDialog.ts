/*
 * Draws a modal list of users on the shared DOM dialog and turns the first click or Escape into
 * the result of a promise. The buttons are collected in the order they are drawn, and that list
 * drives both the Tab cycle and the first focus.
 */
import { createDomDialog, styled, type DomStyle } from './domDialog';
import type { StandInUser } from './signInStandIns';

// The stand-in for a provider's sign-in sheet: a modal dialog above the app, one button per
// user and "Huỷ".

const Z_INDEX = '2147482000';

const buttonStyle: DomStyle = {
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

/** Resolves with the chosen user, or null for "Huỷ" (also Escape). */
export function chooseStandInUser(
  doc: Document,
  title: string,
  users: readonly StandInUser[],
): Promise<StandInUser | null> {
  return new Promise((resolve) => {
    const buttons: HTMLButtonElement[] = [];
    // Refers to dialog before its declaration, which works because it runs only from later clicks
    // and keys. The dialog is closed before the caller hears the result.
    const finish = (user: StandInUser | null) => {
      dialog.close();
      resolve(user);
    };

    // Escape cancels; Tab stays inside the dialog while it is open.
    const dialog = createDomDialog(doc, {
      idPrefix: 'pemo-sign-in',
      role: 'dialog',
      title,
      zIndex: Z_INDEX,
      shade: 'rgba(0, 0, 0, 0.5)',
      panelStyle: {
        width: 'min(340px, calc(100vw - 48px))',
        maxHeight: 'calc(100vh - 48px)',
        overflowY: 'auto',
      },
      headingStyle: { margin: '0 0 12px' },
      onEscape: () => finish(null),
      onKey(event) {
        if (event.key !== 'Tab' || buttons.length === 0) return;
        const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
        const step = event.shiftKey ? -1 : 1;
        // Adding the length keeps the index from going negative: with three buttons, Shift+Tab on
        // the first gives (0 - 1 + 3) % 3 = 2, the last. If the focus is on none of them, at is -1
        // and Tab goes to 0.
        const next = buttons[(at + step + buttons.length) % buttons.length];
        // Stops the browser's own Tab move, which would otherwise shift the focus as well.
        event.preventDefault();
        next?.focus();
      },
    });

    const addButton = (label: string, style: DomStyle, onClick: () => void) => {
      const button = styled(doc, 'button', style);
      button.type = 'button';
      // Set as text, so markup in a user's name is shown and not interpreted.
      button.textContent = label;
      button.addEventListener('click', onClick);
      buttons.push(button);
      dialog.panel.append(button);
    };
    for (const user of users) addButton(user.fullname, buttonStyle, () => finish(user));
    addButton(
      'Huỷ',
      { ...buttonStyle, border: 'none', color: '#555', textAlign: 'right', marginTop: '4px' },
      () => finish(null),
    );

    // "Huỷ" is added even for an empty user list, so there is a first button to hand over.
    dialog.open(buttons[0]);
  });
}
