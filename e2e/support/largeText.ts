// Large text in the browser build as phones do it: every text of the app's own document at
// double its computed size, boxes left to grow by themselves (react-native-web keeps the font
// scale at 1, and zoom would scale the boxes too). Then what a user with large text would
// suffer: texts cut, texts out of their boxes, texts on top of each other.
import type { Page } from 'playwright-core';

/** Doubles every text now on the page, and every text that appears later. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const done = new WeakSet<Element>();
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    const grow = (root: Element) => {
      const found = [root, ...root.querySelectorAll('*')].filter(
        (el) => !done.has(el) && hasOwnText(el) && el instanceof HTMLElement,
      ) as HTMLElement[];
      // Read every size first: a parent's new size must not feed a child's.
      const sizes = found.map((el) => {
        const style = getComputedStyle(el);
        return { font: parseFloat(style.fontSize), line: style.lineHeight };
      });
      found.forEach((el, i) => {
        const { font, line } = sizes[i]!;
        done.add(el);
        el.style.fontSize = `${font * 2}px`;
        if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
      });
    };
    grow(document.body);
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof Element) grow(node);
          else if (node.parentElement) grow(node.parentElement);
        });
        if (record.type === 'characterData' && record.target.parentElement) {
          grow(record.target.parentElement);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Texts that may be cut, by test id, with the lines they may show. */
export type CutAllowance = Record<string, number>;

/**
 * One line per fault among the texts on screen (not hidden, not behind aria-hidden or inert):
 * cut or overflowing without leave, over its allowed lines, or on top of another text.
 */
export async function largeTextFaults(page: Page, allowed: CutAllowance = {}): Promise<string[]> {
  // Two frames: layout and the banner's own measuring settle.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate((allowance) => {
    const faults: string[] = [];
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    const shown = (el: HTMLElement) =>
      el.checkVisibility() && !el.closest('[aria-hidden="true"]') && !el.closest('[inert]');
    const texts = ([...document.querySelectorAll('body *')] as HTMLElement[]).filter(
      (el) => hasOwnText(el) && shown(el) && el.getBoundingClientRect().width > 0,
    );
    const name = (el: HTMLElement) => el.dataset.testid ?? el.innerText.trim().slice(0, 40);
    const allowanceOf = (el: HTMLElement): number | undefined => {
      for (let up: HTMLElement | null = el; up; up = up.parentElement) {
        const id = up.dataset.testid;
        if (id && id in allowance) return allowance[id];
      }
      return undefined;
    };

    for (const el of texts) {
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const lines = allowanceOf(el);
      if (lines === undefined) {
        if (cut) faults.push(`"${name(el)}" is cut or overflows its box`);
        continue;
      }
      const style = getComputedStyle(el);
      const lineHeight =
        style.lineHeight === 'normal'
          ? parseFloat(style.fontSize) * 1.15
          : parseFloat(style.lineHeight);
      const shownLines = Math.round(el.clientHeight / lineHeight);
      if (shownLines > lines)
        faults.push(`"${name(el)}" shows ${shownLines} lines, ${lines} allowed`);
    }

    // Leaf texts only: a text holding another text lies around it by nature.
    const leaves = texts.filter((el) => !texts.some((other) => other !== el && el.contains(other)));
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i]!.getBoundingClientRect();
        const b = leaves[j]!.getBoundingClientRect();
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) {
          faults.push(`"${name(leaves[i]!)}" and "${name(leaves[j]!)}" overlap`);
        }
      }
    }
    return faults;
  }, allowed);
}
