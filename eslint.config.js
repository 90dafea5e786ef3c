/*
 * Lints the TypeScript and JavaScript sources and turns the folder layout into import rules.
 * FLOORS lists the folders from lowest to highest; aboveFloor turns a folder's place in it into a
 * pattern for everything higher, and folderRule joins that with the folder's own bans and the
 * store's front. Config blocks then apply the result by file glob. The patterns test the import
 * specifier as written, not the file it resolves to, so they depend on how relative paths are
 * spelled.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { FLOORS } from './scripts/floors.mjs';

const pureMessage =
  'Pure logic stays free of the page: no screens/, app/ or ground/ page helpers here, so it runs in tests without a DOM.';

/**
 * Catches '../store/x' but not '../store', which has nothing after the folder name.
 */
const storeFront = {
  group: ['**/store/*'],
  message: "The store is reached through its front only: import from '../store', never from its files.",
};

/** The floors above a floor, as a specifier pattern: a floor never imports one of them. */
function aboveFloor(floor) {
  // Relies on FLOORS running from low to high. A floor missing from the list gives index -1, so
  // the slice starts at 0 and every folder counts as above it. Entries ending in .ts are single
  // files and get no pattern.
  const above = FLOORS.slice(FLOORS.indexOf(floor) + 1).filter((f) => !f.endsWith('.ts'));
  // A floor below its own parent folder (review/round under review) keeps the parent's other parts out.
  const names = above.map((f) => {
    // Looks for subfolders that stand lower than their parent. With review/round below review, the
    // parent's entry becomes review(?!/round(/|$)): '../review' and '../review/x' are refused
    // while '../review/round' passes. For a floor lower still, review/round is in `above` too and
    // is refused by its own entry.
    const lower = FLOORS.slice(0, FLOORS.indexOf(f)).filter((g) => g.startsWith(f + '/'));
    return f + lower.map((g) => `(?!${g.slice(f.length)}(/|$))`).join('');
  });
  // Only specifiers that climb with '../' can match, so packages and './x' pass. The closing (/|$)
  // ends the name at a folder boundary: 'app' does not catch '../app-x'. With nothing above, the
  // alternatives are empty and no path naming a folder matches.
  return {
    regex: String.raw`^(\.\./)+(${names.join('|')})(/|$)`,
    message: `Floors run one way (${FLOORS.join(' < ')}): ${floor} imports nothing above it.`,
  };
}

/** One folder's rule: its floor, the folders it may not import, with the README's sentence, and the store's front. */
function folderRule(floor, folders, message, extra = []) {
  // Two globs for each folder: one for the folder itself, one for whatever lies below it.
  const group = folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]);
  const patterns = [aboveFloor(floor), storeFront, ...extra];
  // With no folders, as in the pure-logic blocks, this pattern is left out and `message` goes
  // unused; there pureGroup brings the text.
  if (group.length) patterns.unshift({ group, message });
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/**
 * The $ inside the lookahead makes the two exceptions exact: '../recording/watermark' and
 * '../recording/watermark/style' pass, '../recording/watermark/geometry' is refused.
 * '../recording' alone passes because the pattern needs a slash and more after it.
 */
const recordingFront = {
  regex: String.raw`^(\.\./)+recording/(?!watermark$|watermark/style$).+`,
  message:
    "Recording is reached through its front ('../recording') or the watermark's ('../recording/watermark').",
};

/**
 * '../review/round' passes, but a file inside it, such as '../review/round/statuses', is refused.
 */
const reviewFront = {
  regex: String.raw`^(\.\./)+review/(?!round$).+`,
  message: "Review is reached through its front ('../review') or its round state ('../review/round').",
};

const suggestFront = {
  regex: String.raw`^(\.\./)+suggest/.+`,
  message: "The suggestions are reached through their front ('../suggest').",
};

const pureGroup = {
  group: [
    '**/screens/**',
    '**/app/**',
    '**/ground/*',
    '!**/ground/zip-read',
    '!**/ground/crc32',
    '!**/ground/watermark-style',
  ],
  message: pureMessage,
};

/**
 * When several blocks match a file, the last one to set a rule replaces its options; they are not
 * merged. Narrow blocks therefore come after broad ones and must repeat whatever should still
 * hold: the design-marker block lists the class ban again beside its import ban, and the
 * pure-logic blocks call folderRule again to keep the floor and store patterns. Moving a broad
 * block below a narrow one would undo the narrow one.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ClassDeclaration', message: 'Plain records and free functions: no classes.' },
      ],
    },
  },
  // Each folder's README says which folders it may import; these blocks hold it to that.
  {
    files: ['src/bridge/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../**'], message: 'The bridge imports nothing from the app.' }] },
      ],
    },
  },
  {
    files: ['src/store/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../**'],
              message: 'The store imports nothing from the app: it runs in tests without a page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ground/**/*.ts'],
    rules: folderRule('ground', ['screens'], 'The ground imports the store and the bridge only.'),
  },
  {
    files: ['src/suggest/**/*.ts'],
    rules: folderRule('suggest', ['screens'], 'Suggestions never import the screens.'),
  },
  {
    files: ['src/dialogs/**/*.ts'],
    rules: folderRule('dialogs', ['screens'], 'The dialogs never import the screens.'),
  },
  {
    files: ['src/review/round/**/*.ts'],
    rules: folderRule('review/round', ['screens'], 'The round state never imports the screens.'),
  },
  {
    files: ['src/recording/**/*.ts'],
    rules: folderRule('recording', ['screens'], 'Recording never imports the screens.'),
  },
  {
    files: ['src/review/*.ts'],
    rules: folderRule('review', ['screens'], 'Review never imports the screens.', [recordingFront]),
  },
  {
    files: ['src/upkeep/**/*.ts'],
    rules: folderRule('upkeep', ['screens'], 'Upkeep never imports the screens.', [recordingFront]),
  },
  {
    files: ['src/upkeep/start/**/*.ts'],
    rules: folderRule('upkeep/start', ['screens'], "Upkeep's start-up part never imports the screens."),
  },
  {
    files: ['src/wordlist/**/*.ts'],
    rules: folderRule('wordlist', ['screens'], 'The Word lists never import the screens.', [
      recordingFront,
      reviewFront,
    ]),
  },
  {
    files: ['src/library/**/*.ts'],
    rules: folderRule('library', ['screens'], 'The personal-library page never imports the screens.', [
      recordingFront,
      reviewFront,
      suggestFront,
    ]),
  },
  {
    files: ['src/app/**/*.ts'],
    rules: folderRule('app', ['screens'], 'screens/ holds markup and styles only: no code imports it.', [
      recordingFront,
      reviewFront,
    ]),
  },
  {
    // The DOM-free parts of recording and review: records or bytes in, values out.
    files: [
      'src/recording/{search-filter,jpeg-end}.ts',
      'src/recording/watermark/{geometry,bake-core,bake-worker,bake-pool}.ts',
      'src/ground/watermark-style.ts',
      'src/review/round/{round-rules,statuses}.ts',
    ],
    rules: folderRule('recording', [], pureMessage, [pureGroup]),
  },
  {
    // The recommendation engine and the rules beside it: pure logic over records.
    files: [
      'src/suggest/{tokenise,clause-id,clause-pool,clause-rank,clause-lines,clause-text,code-clean}.ts',
      'src/suggest/{auto-clause,dedup-key,design-marker,library-filter,score-sheet,search,entry-index}.ts',
      'src/suggest/engine{,-append,-entry,-load,-state,-types,-weights}.ts',
      'src/suggest/turn.ts',
      'src/suggest/reader/numbers.ts',
    ],
    rules: folderRule('suggest', [], pureMessage, [pureGroup]),
  },
  {
    files: ['src/suggest/design-marker.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ClassDeclaration', message: 'Plain records and free functions: no classes.' },
        {
          selector: 'ImportDeclaration, ImportExpression',
          message: 'The marker rules import nothing, so the Word reader and writer can use them alone.',
        },
      ],
    },
  },
  {
    files: [
      'src/wordlist/{xml-text,table-scan,columns,titles,clause-split,item-split,table-entries,read-word,picture-whole}.ts',
      'src/ground/{zip-read,crc32}.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...pureGroup.group, '**/store/**', '**/recording/**'],
              message: pureMessage,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/upkeep/package/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...pureGroup.group, '**/recording/**'], message: pureMessage }] },
      ],
    },
  },
);
