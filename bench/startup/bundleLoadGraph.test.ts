import { modulesRunAtLoad } from './bundleLoadGraph';
import { modulesRunInVm } from './bundleVmRun';

// A Metro-shaped bundle: a small require runtime that reports a module that throws, as React
// Native does, then modules in Metro's minified form (function(global, require, importDefault,
// importAll, module, exports, dependencyMap)).
const RUNTIME = `(function(g){var m={};g.__d=function(f,id,deps){m[id]={f:f,deps:deps,done:false,exports:{}}};
function req(id){var x=m[id];if(!x.done){x.done=true;
try{x.f(g,req,function(i){return req(i).default},req,{},x.exports,x.deps)}catch(err){console.error(err);throw err}}
return x.exports}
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

test('the modules run at load, read from the code and run in a VM alike', () => {
  expect(modulesRunAtLoad(BUNDLE)).toEqual([0, 1, 2, 3, 6, 5]);
  expect(modulesRunInVm(BUNDLE)).toEqual({ ran: [0, 1, 2, 3, 6, 5], error: null });
});

test('a module that throws while the bundle loads stops the VM run, which says so', () => {
  const failing = `__d(function(g,r,i,a,m,e,d){throw new Error('no native module')},1,[]);`;
  const bundle = [RUNTIME, MODULES[0], failing, '__r(0);'].join('\n');
  expect(modulesRunInVm(bundle)).toEqual({ ran: [0, 1], error: 'Error: no native module' });
});
