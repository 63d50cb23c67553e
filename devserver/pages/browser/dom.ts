// Small DOM helpers for the page script. Everything from outside goes in as text, never HTML.
import type { TokenVerdictView } from './types';

export function byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.querySelector<T>(`[data-testid="${id}"]`);
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { text?: string; className?: string; testid?: string } = {},
  children: (Node | null)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.text !== undefined) node.textContent = props.text;
  if (props.className) node.className = props.className;
  if (props.testid) node.dataset.testid = props.testid;
  for (const child of children) if (child) node.appendChild(child);
  return node;
}

// A page can stay up for hours under a soak: its logs keep their newest lines only.
export const LOG_LINES_KEPT = 50;

/** Appends a line to a log list, dropping the oldest past the limit. */
export function appendLogLine(list: HTMLElement | null, line: string): void {
  if (!list) return;
  list.appendChild(element('li', { text: line }));
  while (list.childElementCount > LOG_LINES_KEPT) list.firstElementChild?.remove();
}

export function showVerdict(target: HTMLElement | null, view: TokenVerdictView): void {
  if (!target) return;
  target.textContent = view.line;
  target.dataset.state = view.state;
}

export function clock(at = new Date()): string {
  return at.toTimeString().slice(0, 8);
}
