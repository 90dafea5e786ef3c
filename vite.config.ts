import { defineConfig } from 'vite';
import { 装配页面 } from './tools/html-include.ts';

// Relative base: the same build runs from a web server and from the Android shell's local files.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022', assetsInlineLimit: 0 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  plugins: [
    {
      name: 'page-regions',
      transformIndexHtml: { order: 'pre', handler: (html) => 装配页面(html, process.cwd()) },
    },
  ],
});
