import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const pureMessage =
  'Pure logic stays free of the page: no screens/ or shell/ imports here, so it runs in tests without a DOM.';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/out/'] },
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
  {
    // The recommendation engine and the rules beside it: pure logic over records.
    files: [
      'src/suggest/{tokenise,clause-id,clause-pool,clause-rank,clause-lines,clause-text,code-clean}.ts',
      'src/suggest/{auto-clause,dedup-key,design-marker,library-filter,score-sheet,search,entry-index}.ts',
      'src/suggest/engine{,-append,-entry,-load,-state,-types,-weights}.ts',
      'src/suggest/reader/numbers.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**', '**/shell/**'], message: pureMessage }] },
      ],
    },
  },
  {
    files: ['src/store/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/screens/**', '**/shell/**'], message: pureMessage }] },
      ],
    },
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
      'src/wordlist/{zip-read,xml-text,table-scan,columns,titles,clause-split,table-entries,read-word}.ts',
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
