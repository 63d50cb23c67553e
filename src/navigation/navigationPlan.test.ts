/*
 * Checks the planning step on its own, without rendering or a navigation container. `classifyName`
 * sorts a value into route, tab or unknown, and `planNavigation` turns that into the payload
 * `navigate` dispatches, or null. The tables feed both functions values of wrong types as well,
 * since names and params can come from a page.
 */
import { classifyName, planNavigation } from './navigationPlan';

describe('classifyName', () => {
  test.each([
    ['Root', { kind: 'route', name: 'Root' }],
    ['WebViewMessage', { kind: 'route', name: 'WebViewMessage' }],
    ['NewsDetail', { kind: 'route', name: 'NewsDetail' }],
    ['News', { kind: 'tab', name: 'News' }],
    ['ProfileUser', { kind: 'tab', name: 'ProfileUser' }],
    ['webviewmessage', { kind: 'unknown' }],
    ['Home', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    ['toString', { kind: 'unknown' }],
    [42, { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
    [undefined, { kind: 'unknown' }],
  ])('%p', (name, expected) => {
    // "toString" exists on every plain object's prototype, so it would slip through a key lookup;
    // values that are not strings are rejected before the lists are searched.
    expect(classifyName(name)).toEqual(expected);
  });
});

describe('planNavigation', () => {
  test.each([
    [
      'a route goes back to its open screen and merges the params',
      ['WebViewMessage', { con_id: 'c2' }],
      { name: 'WebViewMessage', params: { con_id: 'c2' }, pop: true, merge: true },
    ],
    [
      'a route without params',
      ['Login'],
      { name: 'Login', params: undefined, pop: true, merge: true },
    ],
    [
      'params that are not a record are dropped',
      ['NewsDetail', 'abc'],
      { name: 'NewsDetail', params: undefined, pop: true, merge: true },
    ],
    [
      'an array is not a params record',
      ['NewsDetail', ['x']],
      { name: 'NewsDetail', params: undefined, pop: true, merge: true },
    ],
    [
      'a tab brings Root forward on that tab',
      ['ListGroups', { anything: 1 }],
      { name: 'Root', params: { screen: 'ListGroups' }, pop: true, merge: false },
    ],
    [
      'Root ignores params that would steer the tabs',
      ['Root', { screen: 'Nowhere', state: {} }],
      { name: 'Root', pop: true, merge: false },
    ],
  ])('%s', (_label, args, expected) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not tell
    // `params: undefined` from no `params` key.
    expect(planNavigation(...(args as [unknown, unknown]))).toEqual(expected);
  });

  test.each([['Unknown'], [''], [7], [null]])('%p plans nothing', (name) => {
    expect(planNavigation(name, { con_id: 'x' })).toBeNull();
  });

  // Equal content in a different object: the plan holds a shallow copy, so setting a key on the
  // caller's object later leaves the plan unchanged.
  test('the caller’s params object is not shared with the navigation state', () => {
    const params = { con_id: 'c1' };
    const plan = planNavigation('WebViewMessage', params);
    expect(plan?.params).toEqual(params);
    expect(plan?.params).not.toBe(params);
  });
});
