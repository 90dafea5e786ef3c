// Packs the Word templates from their readable parts: templates/common/ holds what both share,
// templates/<name>/ what one of them has of its own (it wins over common/). Output: public/template/.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'templates');
const out = join(root, 'public', 'template');

/** Every file below `dir`, by its path inside the package. */
function walk(dir, top, into) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, top, into);
    else into.set(relative(top, p).split(sep).join('/'), p);
  }
  return into;
}

function parts(name) {
  const files = new Map();
  for (const d of ['common', name]) walk(join(src, d), join(src, d), files);
  return files;
}

/** The package's entries, the content types first as Word writes them; a fixed time keeps the bytes stable. */
export function pack(name) {
  const files = parts(name);
  const names = [...files.keys()];
  names.sort((a, b) =>
    a === '[Content_Types].xml' ? -1 : b === '[Content_Types].xml' ? 1 : a.localeCompare(b),
  );
  const entries = {};
  const mtime = new Date('2026-10-16T00:00:00Z');
  for (const n of names) {
    const bytes = readFileSync(files.get(n));
    entries[n] = [bytes, { level: n.endsWith('.jpg') ? 0 : 6, mtime }];
  }
  return zipSync(entries);
}

/** The two templates by file name. */
export const TEMPLATES = ['template-初次', 'template'];

// Run as a script: write the packed files; imported (by a test): only the functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(out, { recursive: true });
  for (const name of TEMPLATES) {
    const bytes = pack(name);
    writeFileSync(join(out, name + '.docx'), bytes);
    console.log(name + '.docx', bytes.length, 'bytes');
  }
}
