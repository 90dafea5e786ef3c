// Builds the bench page, which reaches the store module directly; the app's own build is untouched.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  build: {
    outDir: 'out',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: { page: `${here}page.html` } },
  },
});
