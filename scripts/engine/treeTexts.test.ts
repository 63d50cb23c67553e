import type { ViewNode } from './report';
import { countViews, missingTexts, readTreeTexts } from './treeTexts';

const view = (type: string, props: Record<string, string> = {}, ...children: ViewNode[]) => ({
  type,
  props,
  children,
});
const raw = (text: string) => view('RCTRawText', { text });

describe('reading a committed tree', () => {
  // A tab bar item as the renderer commits it: an icon glyph and a label in paragraphs of their
  // own, the label in two runs; the page's web view carries its name for a screen reader.
  const tree = [
    view(
      'RCTView',
      {},
      view('RNCWebView', { accessibilityLabel: 'Trang Bản tin' }),
      view(
        'RCTView',
        { accessibilityLabel: 'Bản Tin', testID: 'tab-News' },
        view('RCTText', {}, raw('\uf1ea')),
        view('RCTText', {}, raw('Bản '), view('RCTVirtualText', {}, raw('Tin'))),
        view('RCTText', {}, raw('')),
      ),
    ),
  ];

  test('a paragraph is one text, its runs joined in order; empty paragraphs are left out', () => {
    expect(readTreeTexts(tree).texts).toEqual(['\uf1ea', 'Bản Tin']);
  });

  test('labels come in tree order, outer views first', () => {
    expect(readTreeTexts(tree).labels).toEqual(['Trang Bản tin', 'Bản Tin']);
  });

  test('a tree without text reads as none', () => {
    expect(readTreeTexts([view('RCTView', {}, view('RNCSafeAreaProvider'))])).toEqual({
      texts: [],
      labels: [],
    });
  });

  test('views are counted at every depth', () => {
    expect(countViews(tree)).toBe(11);
    expect(countViews([])).toBe(0);
  });

  test('a wanted text is found only whole, not inside a longer one', () => {
    expect(missingTexts(['Chat Nhóm', 'Bản Tin'], ['Chat', 'Bản Tin', 'Chat Nhóm'])).toEqual([
      'Chat',
    ]);
  });
});
