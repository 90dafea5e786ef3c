// The floors of src/ from the ground up. A file belongs to the longest floor its path starts with
// and imports only its own floor and the ones below; scripts/import-cycles.mjs and eslint.config.js
// both read this list, and the README's folder table shows it.
export const FLOORS = [
  'bridge',
  'store',
  'ground',
  'suggest',
  'dialogs',
  'review/round',
  'recording',
  'review',
  'upkeep/start',
  'upkeep',
  'wordlist',
  'library',
  'app',
  'main.ts',
];
