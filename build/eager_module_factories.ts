import MagicString, { type SourceMap } from 'magic-string';
import type { Plugin } from 'vite';

/**
 * The bundler wraps each CommonJS module in an arrow function that runs on the module's first
 * `require`: `__commonJSMin(((exports, module) => { ... }))`.
 */
const factoryHead = /__commonJSMin\(\(\(([\w$]+(?:,\s*[\w$]+)*)\)\s*=>\s*\{/g;

/**
 * The CommonJS factories of `code` as parenthesised function expressions, with the source map of
 * the change; null when there is none. V8 compiles a function expression in parentheses together
 * with its script, off the main thread while the file downloads, but leaves an arrow function until
 * its first call and then parses it on the main thread: React DOM's client is one factory of about
 * 200 KB, whose parse held the start for over 10 ms.
 */
export function eagerFactories(code: string, fileName: string): { code: string; map: SourceMap } | null {
  const edited = new MagicString(code);
  for (const head of code.matchAll(factoryHead)) {
    edited.overwrite(head.index, head.index + head[0].length, `__commonJSMin((function(${head[1]}) {`);
  }
  if (!edited.hasChanged()) return null;
  return { code: edited.toString(), map: edited.generateMap({ source: fileName, hires: true }) };
}

/** The CommonJS factories of the named chunks are compiled with their file (see `eagerFactories`). */
export function eagerModuleFactories(chunkNames: readonly string[]): Plugin {
  return {
    name: 'eager-module-factories',
    apply: 'build',
    renderChunk(code, chunk) {
      return chunkNames.includes(chunk.name) ? eagerFactories(code, chunk.fileName) : null;
    },
  };
}
