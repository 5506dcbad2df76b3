import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const srcDir = fileURLToPath(new URL('..', import.meta.url));
/** The page the app starts in: its boot screen has a font list of its own. */
const indexPage = fileURLToPath(new URL('../../index.html', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function families(list: string): string[] {
  return list.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));
}

const faces = [...readFileSync(join(srcDir, 'app', 'app_font_faces.css'), 'utf8').matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
  file: /kumbh-sans-([a-z-]+-\d00)-normal\.woff2/.exec(body)?.[1],
}));

describe('app font faces', () => {
  it('keeps the Latin subset alone in KumbhSans and the other subsets in KumbhSansExt', () => {
    expect(faces.filter((face) => face.family === 'KumbhSans').map((face) => face.file)).toEqual(['latin-400', 'latin-600', 'latin-700']);
    expect(faces.filter((face) => face.family === 'KumbhSansExt').map((face) => face.file).sort()).toEqual(
      ['latin-ext', 'math', 'symbols'].flatMap((subset) => ['400', '600', '700'].map((weight) => `${subset}-${weight}`)).sort(),
    );
    expect(faces).toHaveLength(12);
  });

  it('names KumbhSansExt right after KumbhSans in every font list', () => {
    const lists = [...sourceFiles(srcDir).filter((file) => !file.endsWith('app_font_faces.css')), indexPage]
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/font-?family:\s*'?([^;\n]*KumbhSans[^;\n]*?)'?,?\s*;?$/gim)].map(([, list]) => ({ file: relative(srcDir, file), list: families(list) })),
      );
    expect(lists.length).toBeGreaterThan(5);
    for (const { file, list } of lists) {
      const at = list.indexOf('KumbhSans');
      expect({ file, next: list[at + 1] }).toEqual({ file, next: 'KumbhSansExt' });
    }
  });
});
