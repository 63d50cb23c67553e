// The browser build's modal dialogs (the system alert's and the sign-in sheet's stand-ins) are
// drawn with plain DOM above the app. This is what they share: a shaded backdrop, a panel with a
// heading, keys caught before the app sees them, and focus given back when the dialog goes.
// Texts go in as text, never as markup: they may come from pages and servers.

export type DomStyle = Partial<CSSStyleDeclaration>;

let nextId = 1;

export function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: DomStyle,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

// Checked by shape rather than instanceof: the document may belong to another window.
export function focusable(element: Element | null): HTMLElement | null {
  return element && typeof (element as HTMLElement).focus === 'function'
    ? (element as HTMLElement)
    : null;
}

export interface DomDialogOptions {
  /** Start of the element ids, e.g. "pemo-alert". */
  idPrefix: string;
  role: 'dialog' | 'alertdialog';
  title: string;
  zIndex: string;
  /** The backdrop's colour. */
  shade: string;
  /** Set over the panel's common look (its width and the like). */
  panelStyle?: DomStyle;
  headingStyle?: DomStyle;
  /** Escape while open; without it Escape is left alone. */
  onEscape?: () => void;
  /** Every other key pressed while open. */
  onKey?: (event: KeyboardEvent) => void;
}

export interface DomDialog {
  /** Unique per dialog; the heading's id is `${id}-title`. */
  readonly id: string;
  readonly backdrop: HTMLDivElement;
  readonly panel: HTMLDivElement;
  /** Puts the dialog on the page and moves focus to `focus`. */
  open(focus?: HTMLElement | null): void;
  /** Takes the dialog off the page and gives focus back to where it was when it was made. */
  close(): void;
}

export function createDomDialog(doc: Document, options: DomDialogOptions): DomDialog {
  const id = `${options.idPrefix}-${nextId++}`;
  const previousFocus = focusable(doc.activeElement);

  const backdrop = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: options.zIndex,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: options.shade,
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  });
  const panel = styled(doc, 'div', {
    background: '#fff',
    color: '#212121',
    borderRadius: '8px',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
    padding: '20px 24px 12px',
    boxSizing: 'border-box',
    ...options.panelStyle,
  });
  panel.setAttribute('role', options.role);
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', `${id}-title`);

  const heading = styled(doc, 'h2', {
    margin: '0 0 8px',
    fontSize: '18px',
    fontWeight: '600',
    ...options.headingStyle,
  });
  heading.id = `${id}-title`;
  heading.textContent = options.title;
  panel.append(heading);
  backdrop.append(panel);

  // Caught on the way down, so the app behind never sees the keys meant for the dialog.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!backdrop.isConnected) return;
    if (event.key === 'Escape') {
      if (!options.onEscape) return;
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
    } else {
      options.onKey?.(event);
    }
  };

  return {
    id,
    backdrop,
    panel,
    open(focus) {
      doc.addEventListener('keydown', onKeyDown, true);
      doc.body.append(backdrop);
      focus?.focus();
    },
    close() {
      doc.removeEventListener('keydown', onKeyDown, true);
      backdrop.remove();
      previousFocus?.focus();
    },
  };
}
