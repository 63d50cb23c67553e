import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { modulesRunAtLoad } from './bundleLoadGraph';
import { modulesRunInVm } from './bundleVmRun';

// A Metro-shaped bundle: a small require runtime that reports a module that throws, as React
// Native does, then modules in Metro's minified form (function(global, require, importDefault,
// importAll, module, exports, dependencyMap)).
const RUNTIME = `(function(g){var m={};g.__d=function(f,id,deps){m[id]={f:f,deps:deps,done:false,module:{exports:{}}}};
function req(id){var x=m[id];if(!x.done){x.done=true;
try{x.f(g,req,function(i){return req(i).default},req,x.module,x.module.exports,x.deps)}catch(err){console.error(err);throw err}}
return x.module.exports}
g.__r=req;})(globalThis);`;
const MODULES = [
  // 0, the entry: needs 1 at once, calls 2's export, leaves 4 to a callback nobody calls yet.
  `__d(function(g,r,i,a,m,e,d){r(d[0]);(0,r(d[1]).start)();var later=function(){r(d[2])};local();function local(){r(d[3])}},0,[1,2,4,5]);`,
  `__d(function(g,r,i,a,m,e,d){e.one=1},1,[]);`,
  // 2: its export requires 3 when called.
  `__d(function(g,r,i,a,m,e,d){e.start=function(){return r(d[0]).three}},2,[3]);`,
  // 3: re-exports 6 through a getter, read by 2.
  `__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"three",{enumerable:!0,get:function(){return r(d[0]).six}})},3,[6]);`,
  `__d(function(g,r,i,a,m,e,d){e.never=1},4,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.local=1},5,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.six=6},6,[]);`,
];
const BUNDLE = [RUNTIME, ...MODULES, '__r(0);'].join('\n');

test('the modules run at load, read from the code and run in a VM alike', async () => {
  expect(modulesRunAtLoad(BUNDLE)).toEqual([0, 1, 2, 3, 6, 5]);
  await expect(modulesRunInVm(BUNDLE)).resolves.toEqual({
    ran: [0, 1, 2, 3, 6, 5],
    atLoad: 6,
    error: null,
  });
});

test('a module that throws while the bundle loads stops the VM run, which says so', async () => {
  const failing = `__d(function(g,r,i,a,m,e,d){throw new Error('no native module')},1,[]);`;
  const bundle = [RUNTIME, MODULES[0], failing, '__r(0);'].join('\n');
  await expect(modulesRunInVm(bundle)).resolves.toEqual({
    ran: [0, 1],
    atLoad: 2,
    error: 'Error: no native module',
  });
});

describe('the promise continuations the load queued', () => {
  // React Native's promise polyfill, the package's own core, as the bundle holds it (module 7).
  const core = readFileSync(
    path.join(__dirname, '../../node_modules/promise/setimmediate/core.js'),
    'utf8',
  );
  const PROMISE = `__d(function(g,require,i,a,module,exports,d){${core}},7,[]);`;
  const run = (entry: string) =>
    modulesRunInVm([RUNTIME, PROMISE, ...MODULES.slice(1), entry, '__r(0);'].join('\n'));

  test('run after the load: a module they require counts, after the load', async () => {
    const entry = `__d(function(g,r,i,a,m,e,d){var P=r(d[0]);new P(function(ok){ok()}).then(function(){r(d[1])}).then(function(){r(d[2])})},0,[7,4,1]);`;
    await expect(run(entry)).resolves.toEqual({ ran: [0, 7, 4, 1], atLoad: 2, error: null });
  });

  test.each([
    [
      'a rejection nobody handles is reported',
      `new P(function(ok,no){no(new Error('the store is gone'))})`,
      'unhandled rejection: Error: the store is gone',
    ],
    [
      'an error thrown in a continuation is reported',
      `new P(function(ok){ok()}).then(function(){throw new TypeError('x.toSorted is not a function')})`,
      'unhandled rejection: TypeError: x.toSorted is not a function',
    ],
    [
      'a rejection handled further down the chain is not',
      `new P(function(ok,no){no(new Error('x'))}).then(null,function(){})`,
      null,
    ],
  ])('%s', async (_case, chain, error) => {
    const entry = `__d(function(g,r,i,a,m,e,d){var P=r(d[0]);${chain}},0,[7]);`;
    expect((await run(entry)).error).toBe(error);
  });
});

// The engine's own promises tell of a rejection through the process, which jest keeps from its
// tests: this one runs the VM check in a Node process of its own.
test('an async function whose continuation throws is reported', () => {
  const entry = `__d(function(g,r,i,a,m,e,d){(async function(){await null;r(d[0]);[].toSorted.call(null)})()},0,[1]);`;
  const script = [
    `const { modulesRunInVm } = require(${JSON.stringify(path.join(__dirname, 'bundleVmRun.ts'))});`,
    `modulesRunInVm(${JSON.stringify([RUNTIME, MODULES[1], entry, '__r(0);'].join('\n'))})`,
    '  .then((run) => process.stdout.write(JSON.stringify(run)));',
  ].join('\n');
  const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
  const out = execFileSync(tsx, ['-e', script], { encoding: 'utf8', timeout: 20_000 });
  expect(JSON.parse(out)).toEqual({
    ran: [0, 1],
    atLoad: 1,
    error: expect.stringMatching(/^unhandled rejection: TypeError: /),
  });
});
