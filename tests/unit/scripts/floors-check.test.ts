// @vitest-environment node
// The import check that lint runs, against small trees laid out in the app's floors.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Trees made by check, collected here so that afterEach removes them even when an expectation has
 * failed.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** Writes the files (path → text) under a fresh src/ and runs the check on it. */
function check(files: Record<string, string>): { code: number | null; out: string } {
  // A new directory per call keeps the cases apart: a file left over from another case would add
  // its imports to the check.
  const root = mkdtempSync(join(tmpdir(), 'floors-'));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync creates no folders, so a path like review/round/index.ts needs them made
    // first; recursive also accepts a folder that an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The script path is relative, so the tests must run from the repository root. process.execPath
  // starts the same Node binary that runs them.
  const run = spawnSync(process.execPath, ['scripts/import-cycles.mjs', '--src=' + root], {
    encoding: 'utf8',
  });
  // The status is null when a signal ended the process, which matches neither expected code.
  // Joining both streams keeps the cases independent of where the script prints.
  return { code: run.status, out: run.stdout + run.stderr };
}

/**
 * Each import here points to an entry further up the list, so this tree alone passes. The failing
 * cases only add paths to it and replace none.
 */
const base = {
  'store/index.ts': 'export const a = 1;\n',
  'ground/state.ts': "import { a } from '../store';\nexport const S = a;\n",
  'recording/index.ts': "import { S } from '../ground/state';\nexport const r = S;\n",
  'review/round/index.ts': "import { S } from '../../ground/state';\nexport const round = S;\n",
  'app/init.ts': "import { r } from '../recording';\nexport const init = r;\n",
  'main.ts': "import { init } from './app/init';\nvoid init;\n",
};

describe('the floors check', () => {
  // Without this baseline, an exit code of 1 below could come from the base tree itself.
  it('passes a tree whose imports go down', () => {
    expect(check(base).code).toBe(0);
  });

  // In the last case no two files import each other: list.ts needs watermark/view.ts, and
  // watermark/change.ts needs list.ts. Only when the files are grouped by folder does the circle
  // of 2 appear.
  it.each([
    [
      'the ground importing a feature',
      { 'ground/toast.ts': "import { r } from '../recording';\nvoid r;\n" },
      'AGAINST THE FLOORS: ground/toast.ts (ground) -> recording/index.ts (recording)',
    ],
    [
      'a feature importing the app',
      { 'recording/save.ts': "import { init } from '../app/init';\nvoid init;\n" },
      'AGAINST THE FLOORS: recording/save.ts',
    ],
    [
      'the round state importing its parent folder',
      {
        'review/round/rows.ts': "import { x } from '../sheet';\nvoid x;\n",
        'review/sheet.ts': 'export const x = 1;\n',
      },
      'review/round/rows.ts (review/round) -> review/sheet.ts (review)',
    ],
    [
      'a type import upward',
      { 'store/types.ts': "import type { S } from '../ground/state';\nexport type T = typeof S;\n" },
      'AGAINST THE FLOORS: store/types.ts',
    ],
    ['a folder outside every floor', { 'extra/x.ts': 'export const x = 1;\n' }, 'NO FLOOR: extra/x.ts'],
    [
      'two files of one folder importing each other',
      {
        'app/board.ts': "import { p } from './projects';\nexport const b = p;\n",
        'app/projects.ts': "import { b } from './board';\nexport const p = () => b;\n",
      },
      'CIRCLE (2): app/board.ts app/projects.ts',
    ],
    [
      'a subfolder and its parent leaning on each other, through different files',
      {
        'recording/list.ts': "import { w } from './watermark/view';\nexport const l = w;\n",
        'recording/watermark/view.ts': 'export const w = 1;\n',
        'recording/watermark/change.ts': "import { l } from '../list';\nvoid l;\n",
      },
      'FOLDER CIRCLE (2): recording recording/watermark',
    ],
  ])('fails on %s', (_, extra, said) => {
    const { code, out } = check({ ...base, ...extra });
    expect(code).toBe(1);
    // Looks for a part of the output, since one extra file can break more than one rule:
    // recording/save.ts imports app/init.ts, which already imports recording.
    expect(out).toContain(said);
  });
});
