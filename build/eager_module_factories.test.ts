/*
 * Checks the rewrite as text, comparing factory heads before and after, and in effect, running one
 * small chunk in both forms to show that its modules still behave alike.
 */
import { describe, expect, it } from 'vitest';
import { eagerFactories } from './eager_module_factories';

/** A chunk as the bundler writes it, before minifying: its CommonJS wrapper and two modules. */
const chunk = [
  'var __commonJSMin = (cb, mod) => () => (mod || cb((mod = { exports: {} }).exports, mod), mod.exports);',
  'var runs = 0;',
  'var require_inner = /* @__PURE__ */ __commonJSMin(((exports) => {',
  '  runs++;',
  '  exports.twice = (n) => n * 2;',
  '}));',
  'var require_outer = /* @__PURE__ */ __commonJSMin(((exports, module) => {',
  '  module.exports = { four: require_inner().twice(2), self: typeof this };',
  '}));',
  'return { outer: require_outer(), again: require_outer(), runs: () => runs };',
].join('\n');

function run(code: string): { outer: unknown; again: unknown; runs: () => number } {
  // The chunk ends in a top-level `return`, so it runs as a function body. Strict mode keeps
  // `this` undefined in both forms: an arrow inherits it from this body, a function expression
  // gets it from the plain call `cb(...)`.
  return new Function(`'use strict';\n${code}`)() as never;
}

describe('eagerFactories', () => {
  it.each([
    ['__commonJSMin(((exports) => {', '__commonJSMin((function(exports) {'],
    ['__commonJSMin(((exports, module) => {', '__commonJSMin((function(exports, module) {'],
    ['__commonJSMin((($e,m$)=>{', '__commonJSMin((function($e,m$) {'],
  ])('makes the factory %s a function expression in parentheses', (head, eager) => {
    expect(eagerFactories(`var r = ${head} x(); }));`, 'react.js')?.code).toBe(`var r = ${eager} x(); }));`);
  });

  it('leaves other arrow functions as they are, and a chunk without factories unchanged', () => {
    // Three opening parentheses are not enough: the pattern also needs the wrapper's name right
    // before them.
    expect(eagerFactories('list.map(((item) => { return item; }));', 'app.js')).toBeNull();
    const edited = eagerFactories(`${chunk}\nlist.forEach(((item) => { use(item); }));`, 'react.js')!.code;
    expect(edited).toContain('list.forEach(((item) => {');
    expect(edited).not.toContain('__commonJSMin(((');
  });

  it('keeps what the modules export, each run once on its first require', () => {
    const before = run(chunk);
    const after = run(eagerFactories(chunk, 'react.js')!.code);
    expect(after.outer).toEqual(before.outer);
    expect(after.outer).toEqual({ four: 4, self: 'undefined' });
    // `toBe` compares identity, so the second require must answer the stored exports, not an equal
    // copy.
    expect(after.again).toBe(after.outer);
    // `runs` counts the inner factory alone, which `require_outer` reaches through its own first
    // run.
    expect(after.runs()).toBe(1);
  });
});
