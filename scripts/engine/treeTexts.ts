// Reading a committed view tree as a user and a screen reader meet it: the texts drawn (React
// Native's raw text nodes, in tree order) and the labels views carry for a screen reader.
import type { ViewNode } from './report';

/** React Native draws a text's characters in these nodes, under a paragraph. */
const TEXT_NODES = new Set(['RCTRawText']);

export interface TreeTexts {
  /** Each paragraph's text, its runs joined, in tree order. */
  texts: string[];
  /** Every accessibilityLabel, in tree order. */
  labels: string[];
}

function paragraph(node: ViewNode): string {
  if (TEXT_NODES.has(node.type)) return node.props.text ?? '';
  return node.children.map(paragraph).join('');
}

export function readTreeTexts(roots: readonly ViewNode[]): TreeTexts {
  const texts: string[] = [];
  const labels: string[] = [];
  const visit = (node: ViewNode) => {
    const label = node.props.accessibilityLabel;
    if (label) labels.push(label);
    // A paragraph's nested texts are runs of one line of text, read as one.
    if (node.type === 'RCTText' || TEXT_NODES.has(node.type)) {
      const text = paragraph(node);
      if (text) texts.push(text);
      return;
    }
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return { texts, labels };
}

/** How many views a tree holds. */
export function countViews(roots: readonly ViewNode[]): number {
  return roots.reduce((sum, node) => sum + 1 + countViews(node.children), 0);
}

/** Which of `wanted` the tree lacks, among its texts or, with `labels`, its labels. */
export function missingTexts(found: readonly string[], wanted: readonly string[]): string[] {
  return wanted.filter((text) => !found.includes(text));
}
