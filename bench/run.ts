// Runs every benchmark in this folder (files named *_bench.ts), one after another.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

for (const file of files) {
  console.log(`\n== ${file.replace(/_bench\.ts$/, '')}`);
  const bench = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<void> };
  await bench.run();
}
