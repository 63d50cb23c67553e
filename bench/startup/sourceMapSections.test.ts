import { decodeVlq, moduleIdsByLine, readBundleMap } from './sourceMapSections';

describe('decodeVlq', () => {
  test.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2H', [123]],
  ])('%s is %j', (text, values) => {
    expect(decodeVlq(text)).toEqual(values);
  });

  test.each([['!'], ['g']])('%s is refused', (text) => {
    expect(() => decodeVlq(text)).toThrow(SyntaxError);
  });
});

// Line 0: a prelude without mappings. Lines 1-2: one module whose text spans two lines, its
// code mapped from generated columns 10, 30 and 40 to original places 0:0, 1:5 and 3:4 (lines
// from 0), where the function "inner" starts on original line 4 (the function map counts lines
// from 1, and gives the line's delta in its first segment). Line 3: a second module.
const MAP = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { sources: ['__prelude__'], mappings: '' } },
    {
      offset: { line: 1, column: 0 },
      map: {
        sources: ['/src/x.ts'],
        mappings: 'UAAA,oBACK,UAED',
        x_facebook_sources: [[{ names: ['<global>', 'inner'], mappings: 'AAA;ACG' }]],
      },
    },
    {
      offset: { line: 3, column: 0 },
      map: {
        sources: ['/node_modules/lib/index.js'],
        mappings: 'UAAA',
        x_facebook_sources: [[{ names: ['<global>'], mappings: 'AAA' }]],
      },
    },
  ],
};

describe('readBundleMap', () => {
  const map = readBundleMap(MAP);

  test.each([
    ["Metro's wrapper before the first mapping", 1, 4, '/src/x.ts', '<global>'],
    ['the module body', 1, 15, '/src/x.ts', '<global>'],
    ['the module body, lines before the function', 1, 32, '/src/x.ts', '<global>'],
    ['inside the function', 1, 45, '/src/x.ts', 'inner'],
    ["the module's second line", 2, 0, '/src/x.ts', '<global>'],
    ['the next module', 3, 12, '/node_modules/lib/index.js', '<global>'],
    ['the prelude', 0, 3, '__prelude__', '<global>'],
  ])('%s', (_case, line, column, source, functionName) => {
    expect(map.place(line, column)).toEqual({ source, functionName });
  });

  test('sections by their first line', () => {
    expect(map.sectionStarts()).toEqual([0, 1, 3]);
    expect(map.sourceOfLine(3)).toBe('/node_modules/lib/index.js');
    expect(map.sourceOfLine(2)).toBeNull();
  });

  test('a plain source map is refused', () => {
    expect(() => readBundleMap({ version: 3, mappings: '' })).toThrow(TypeError);
  });
});

test("moduleIdsByLine reads each module id after its factory, on the module's last line", () => {
  const bundle = [
    'var __BUNDLE_START_TIME__=0;',
    // A "},n,{" inside the factory's code must not be taken for the id.
    '__d(function(g,r,i,a,m,e,d){const x=[{a:1},5,{b:2}];const t=`line one',
    'line two`},7,[3,4]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=1},8,{"0":7,"paths":{"9":"/chunk.js"}});',
    '__r(8);',
  ].join('\n');
  expect([...moduleIdsByLine(bundle, [0, 1, 3, 4])]).toEqual([
    [1, 7],
    [3, 8],
  ]);
});
