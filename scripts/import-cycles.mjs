// Lists the strongly connected components of src/'s import graph and fails on any, so imports keep
// pointing one way. It also holds the folders to their floors (scripts/floors.mjs): no circle of
// floors, and no import from a floor to one above it.
// Usage: node scripts/import-cycles.mjs [--edges] [--src=DIR]   (--edges prints the imports inside each circle)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative } from 'node:path';
import { FLOORS } from './floors.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
// `--src=DIR` checks another tree laid out in the same floors (the check's own tests use it).
const srcArg = process.argv.find((a) => a.startsWith('--src='));
const src = srcArg ? resolve(srcArg.slice('--src='.length)) : join(root, 'src');

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.ts$/.test(name) && !/\.d\.ts$/.test(name) ? [p] : [];
  });
}

/** Static and dynamic value imports and re-exports; `import type` leaves nothing at run time. */
const importLine =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function resolveSpecifier(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  for (const p of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return null;
}

function floorOf(file) {
  const path = relative(src, file);
  let best = -1;
  FLOORS.forEach((floor, i) => {
    if ((path === floor || path.startsWith(floor + '/')) && (best < 0 || floor.length > FLOORS[best].length))
      best = i;
  });
  return best;
}

function edges(file, withTypes = false) {
  const text = readFileSync(file, 'utf8');
  const out = new Set();
  for (const m of text.matchAll(importLine)) {
    if (m[2] && !withTypes) continue;
    const specifier = m[3] ?? m[4];
    const to = resolveSpecifier(file, specifier);
    if (to && to.endsWith('.ts')) out.add(to);
  }
  return [...out];
}

const all = files(src);
const graph = new Map(all.map((f) => [f, edges(f)]));

// Tarjan's algorithm, iterative so deep chains do not overflow the stack.
function components(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const result = [];
  for (const start of graph.keys()) {
    if (idx.has(start)) continue;
    const work = [[start, 0]];
    idx.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      const next = graph.get(v) ?? [];
      if (i < next.length) {
        frame[1]++;
        const w = next[i];
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === idx.get(v)) {
        const comp = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          comp.push(w);
        } while (w !== v);
        if (comp.length > 1) result.push(comp);
      }
    }
  }
  return result;
}

let bad = 0;
for (const comp of components(graph)) {
  const names = comp.map((f) => relative(src, f)).sort();
  bad++;
  console.log(`CIRCLE (${names.length}): ${names.join(' ')}`);
}

// Floors: every file has one, and an import (types too) goes to its own floor or one below. The
// floors' own graph is checked for circles as well, so a wrong order in FLOORS cannot hide one.
let against = 0;
const floorGraph = new Map(FLOORS.map((floor) => [floor, new Set()]));
for (const f of all) {
  const from = floorOf(f);
  if (from < 0) {
    console.log(`NO FLOOR: ${relative(src, f)}`);
    against++;
    continue;
  }
  for (const t of edges(f, true)) {
    const to = floorOf(t);
    if (to < 0) continue;
    if (to > from) {
      console.log(
        `AGAINST THE FLOORS: ${relative(src, f)} (${FLOORS[from]}) -> ${relative(src, t)} (${FLOORS[to]})`,
      );
      against++;
    }
    if (to !== from) floorGraph.get(FLOORS[from]).add(FLOORS[to]);
  }
}
for (const comp of components(new Map([...floorGraph].map(([k, v]) => [k, [...v]])))) {
  console.log(`FOLDER CIRCLE (${comp.length}): ${comp.sort().join(' ')}`);
  against++;
}
// Every folder on its own, a subfolder apart from its parent: a floor may hold several folders, and
// none of them may lean on another that leans back (recording and recording/watermark, say).
const folderOf = (f) => dirname(relative(src, f)) || '.';
const folderGraph = new Map();
for (const f of all) {
  const from = folderOf(f);
  if (!folderGraph.has(from)) folderGraph.set(from, new Set());
  for (const t of edges(f, true)) if (folderOf(t) !== from) folderGraph.get(from).add(folderOf(t));
}
for (const comp of components(new Map([...folderGraph].map(([k, v]) => [k, [...v]])))) {
  console.log(`FOLDER CIRCLE (${comp.length}): ${comp.sort().join(' ')}`);
  against++;
}
if (against) {
  console.error(`${against} import(s) or folder circle(s) against the floors ${FLOORS.join(' < ')}.`);
  process.exitCode = 1;
}
if (bad && !process.argv.includes('--edges')) {
  console.error(`${bad} import circle(s): make the imports point one way.`);
  process.exit(1);
}
if (process.argv.includes('--edges')) {
  for (const comp of components(graph)) {
    const set = new Set(comp);
    for (const f of comp)
      for (const t of graph.get(f)) if (set.has(t)) console.log(relative(src, f), '->', relative(src, t));
  }
}
