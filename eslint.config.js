import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const pureMessage =
  'Pure logic stays free of the page: no screens/ or shell/ imports here, so it runs in tests without a DOM.';

const storeFront = {
  group: ['**/store/*'],
  message: "The store is reached through its front only: import from '../store', never from its files.",
};

/** One folder's rule: the folders it may not import, with the README's sentence, and the store's front. */
function folderRule(folders, message, extra = []) {
  const group = folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]);
  return {
    'no-restricted-imports': ['error', { patterns: [{ group, message }, storeFront, ...extra] }],
  };
}

const recordingFront = {
  regex: String.raw`^(\.\./)+recording/(?!watermark$|watermark/style$).+`,
  message: "Recording is reached through its front ('../recording') or the watermark's ('../recording/watermark').",
};

const reviewFront = {
  regex: String.raw`^(\.\./)+review/(?!round$).+`,
  message: "Review is reached through its front ('../review') or its round state ('../review/round').",
};

const pureGroup = { group: ['**/screens/**', '**/shell/**'], message: pureMessage };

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
    files: ['src/recording/**/*.ts'],
    rules: folderRule(['screens', 'wordlist'], 'Recording never imports the screens or the Word lists.', [
      {
        regex: String.raw`^(\.\./)+review(/(?!round$).*)?$`,
        message: "Recording reads review's round state only ('../review/round'): review's pages sit above the list.",
      },
    ]),
  },
  {
    files: ['src/review/**/*.ts'],
    rules: folderRule(['screens', 'wordlist'], 'Review never imports the screens or the Word lists.', [recordingFront]),
  },
  {
    files: ['src/suggest/**/*.ts'],
    rules: folderRule(['screens', 'review'], 'Suggestions never import the screens or the review rounds.', [
      recordingFront,
    ]),
  },
  {
    files: ['src/upkeep/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // A restore checks values as the watermark does and reads ZIPs with the Word reader's walk.
              regex: String.raw`^(\.\./)+(screens|review|suggest)(/|$)|^(\.\./)+recording(/(?!watermark$).*)?$|^(\.\./)+wordlist(/(?!zip-read$).*)?$`,
              message:
                "Upkeep imports the store, the bridge, the shell helpers, the watermark's checks and the Word reader's ZIP walk only.",
            },
            storeFront,
          ],
        },
      ],
    },
  },
  {
    files: ['src/wordlist/**/*.ts'],
    rules: folderRule(['screens'], 'The Word lists never import the screens.', [recordingFront, reviewFront]),
  },
  {
    files: ['src/shell/**/*.ts'],
    rules: folderRule(['screens'], 'screens/ holds markup and styles only: no code imports it.', [
      recordingFront,
      reviewFront,
    ]),
  },
  {
    // The DOM-free parts of recording and review: records or bytes in, values out.
    files: [
      'src/recording/{search-filter,jpeg-end}.ts',
      'src/recording/watermark/{style,geometry,bake-core,bake-worker,bake-pool}.ts',
      'src/review/round/{round-rules,statuses}.ts',
    ],
    rules: folderRule(['screens', 'shell', 'wordlist'], pureMessage),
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
    rules: folderRule(['screens', 'review'], 'Suggestions never import the screens or the review rounds.', [
      pureGroup,
    ]),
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
      'src/wordlist/{zip-read,xml-text,table-scan,columns,titles,clause-split,item-split,table-entries,read-word,picture-whole}.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/shell/**', '**/store/**', '**/recording/**'],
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
        { patterns: [{ group: ['**/screens/**', '**/shell/**', '**/recording/**'], message: pureMessage }] },
      ],
    },
  },
);
