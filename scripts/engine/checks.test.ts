/*
 * Checks how a run's console lines and faults become failures: which lines name an error of the
 * code, how repeated faults merge, and how a stack is cut down to the bundle's frames.
 */
import { bundleFrames, codeErrorsLogged, faultFailures } from './checks';
import type { Fault } from './report';

describe('what a run logged', () => {
  test('a caught error of the code is found by its kind; network failures and errors are not', () => {
    // The kind must be a whole word, so `TypeErrors` does not match, and a plain `Error` is not
    // among the kinds.
    const lines = [
      'log [startup] web_cache read failed TypeError',
      'log [links] store version check failed: Error',
      'warn Error: fetch failed: Unable to resolve host "play.google.com"',
      'log [root] a view failed to draw: ReferenceError: x is not defined',
      // Errors through console.error are faults already.
      'error TypeError: undefined is not a function',
      'log TypeErrors are described elsewhere',
    ];
    expect(codeErrorsLogged(lines)).toEqual([
      'log [startup] web_cache read failed TypeError',
      'log [root] a view failed to draw: ReferenceError: x is not defined',
    ]);
  });

  test('a fault shows once with its count and its first frames in the bundle', () => {
    // The native and prelude frames are dropped, and the folder is cut from the rest:
    // `/tmp/expo-bundler-0.123/index.js:217:16` becomes `index.js:217:16`.
    const stack = [
      'Error: planted',
      '    at anonymous (/tmp/expo-bundler-0.123/index.js:131997:18)',
      '    at apply (native)',
      '    at anonymous (/tmp/pemo-engine-x/prelude.android.js:1039:45)',
      '    at loadModuleImplementation (/tmp/expo-bundler-0.123/index.js:217:16)',
    ].join('\n');
    // The first two share a kind and a first line, so they merge. The third has no stack and adds
    // no frames; its message ends at the first line break.
    const faults: Fault[] = [
      { kind: 'console.error', message: 'Error: planted', stack },
      { kind: 'console.error', message: 'Error: planted', stack },
      { kind: 'reported exception', message: 'TypeError: x\n\nThis error is located at: …' },
    ];
    expect(faultFailures(faults)).toEqual([
      [
        'console.error: Error: planted (2 times)',
        '    at anonymous (index.js:131997:18)',
        '    at loadModuleImplementation (index.js:217:16)',
      ].join('\n'),
      'reported exception: TypeError: x',
    ]);
  });

  test('frames keep at most five, and a frame without a file is kept as it is', () => {
    // `(:0)` has no file name before the colon, so the path rewrite does not match it. Of the
    // eight frames the first five stay.
    const stack = Array.from({ length: 8 }, (_, i) => `    at f${i} (:${i})`).join('\n');
    expect(bundleFrames(stack)).toEqual([
      'at f0 (:0)',
      'at f1 (:1)',
      'at f2 (:2)',
      'at f3 (:3)',
      'at f4 (:4)',
    ]);
  });
});
