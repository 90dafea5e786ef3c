import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { 装配页面 } from './tools/html-include.ts';
import { 写工作者 } from './tools/offline-worker.ts';

// Relative base: the same build runs from a web server and from the Android shell's local files.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022', assetsInlineLimit: 0 },
  // Another server on 4173 moves the preview to the next free port; vite prints the address it took.
  preview: { host: '127.0.0.1', port: 4173 },
  plugins: [
    // Asks the engine to compile every function of the bundle on its background thread while the
    // file streams in: in a page process of its own (a phone's start after the app was closed) the
    // main thread then compiles nothing on the way to the first screen. Engines that do not know
    // the comment read a comment. Written after minifying, which would drop it.
    {
      name: 'compile-hint',
      apply: 'build',
      generateBundle(_选项, 包) {
        for (const 块 of Object.values(包))
          if (块.type === 'chunk') 块.code = '//# allFunctionsCalledOnLoad\n' + 块.code;
      },
    } satisfies Plugin,
    {
      name: 'page-regions',
      transformIndexHtml: { order: 'pre', handler: (html) => 装配页面(html, process.cwd()) },
    },
    (() => {
      let 出目录 = 'dist';
      return {
        name: 'offline-worker',
        apply: 'build' as const,
        configResolved: (c: { root: string; build: { outDir: string } }) =>
          void (出目录 = resolve(c.root, c.build.outDir)),
        closeBundle: () => 写工作者(出目录),
      };
    })(),
  ],
});
