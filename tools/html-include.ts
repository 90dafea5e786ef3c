// Puts the page regions into index.html at build time: `<!--#region NAME-->` becomes the file
// src/screens/regions/NAME.html, whose own markers are replaced in turn. Each region file belongs
// to the screen that owns it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const 标记 = /<!--#region ([\w-]+)-->/g;

/** The page with every region marker replaced by its file, nested regions included. */
export function 装配页面(html: string, root: string, 路径: string[] = []): string {
  return html.replace(标记, (_m, name: string) => {
    if (路径.includes(name)) throw new Error('页面区块循环引用：' + [...路径, name].join(' → '));
    const 区块 = readFileSync(join(root, 'src/screens/regions', name + '.html'), 'utf8').trimEnd();
    return 装配页面(区块, root, [...路径, name]);
  });
}

/** index.html as the browser gets it, for tests that need the real page markup. */
export function 读整页(root = process.cwd()): string {
  return 装配页面(readFileSync(join(root, 'index.html'), 'utf8'), root);
}
