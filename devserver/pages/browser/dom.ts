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

export function showVerdict(target: HTMLElement | null, view: TokenVerdictView): void {
  if (!target) return;
  target.textContent = view.line;
  target.dataset.state = view.state;
}

export function clock(at = new Date()): string {
  return at.toTimeString().slice(0, 8);
}
