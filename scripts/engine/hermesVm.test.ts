/*
 * Runs the lookup on real files in a temporary folder, as its result depends on the file's type
 * and execute bit.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findHermesVm } from './hermesVm';

describe('where the Hermes VM comes from', () => {
  // Made in the describe body, not in a hook, because the `test.each` table below needs the paths
  // while the tests are being collected.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pemo-hermes-vm-'));
  const vm = path.join(dir, 'hermes');
  const plain = path.join(dir, 'not-executable');
  // The content does not matter: the lookup checks the file but never runs it.
  writeFileSync(vm, '#!/bin/sh\n');
  chmodSync(vm, 0o755);
  writeFileSync(plain, '');
  chmodSync(plain, 0o644);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['unset', {}, { kind: 'none' }],
    ['empty', { PEMO_HERMES: '  ' }, { kind: 'none' }],
    ['an executable file', { PEMO_HERMES: vm }, { kind: 'vm', path: vm }],
    [
      'a missing file',
      { PEMO_HERMES: path.join(dir, 'gone') },
      { kind: 'unusable', path: path.join(dir, 'gone'), reason: 'no such file' },
    ],
    ['a folder', { PEMO_HERMES: dir }, { kind: 'unusable', path: dir, reason: 'not a file' }],
  ])('PEMO_HERMES %s', (_case, env, expected) => {
    // Blanks are trimmed to nothing and count as unset. The folder is turned down before its
    // execute bit is looked at.
    expect(findHermesVm(env)).toEqual(expected);
  });

  // Even root cannot execute a file that has no execute bit at all.
  test('a file without the execute bit is unusable', () => {
    expect(findHermesVm({ PEMO_HERMES: plain })).toEqual({
      kind: 'unusable',
      path: plain,
      reason: 'not executable',
    });
  });
});
