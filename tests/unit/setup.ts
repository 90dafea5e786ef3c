// Every unit test gets a fresh in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach } from 'vitest';

// The app writes every failure it handles to the console (errors, warnings, and notes on a missed
// update check or cloud copy); the tests of those failures would fill a green run with what reads
// like faults. Each test's such lines are held back and shown only when that test fails. `console.log`
// stays as it is, for whoever debugs a test.
const 原样 = { error: console.error, warn: console.warn, info: console.info };
type 种类 = keyof typeof 原样;

// jsdom has no canvas: getContext answers null, as jsdom does, without its "Not implemented" line,
// which jsdom prints past the console above. Tests that draw stub it themselves.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = () => null;

beforeEach((ctx) => {
  globalThis.indexedDB = new IDBFactory();
  const 留着: [种类, unknown[]][] = [];
  for (const 种 of Object.keys(原样) as 种类[])
    console[种] = (...args: unknown[]) => void 留着.push([种, args]);
  ctx.onTestFailed(() => {
    for (const [种, args] of 留着) 原样[种](...args);
  });
  return () => Object.assign(console, 原样);
});
