// A loopback stand-in for the maker's server (127.0.0.1 only, a free port per test). Each endpoint is
// a route that a test sets; every request is recorded, and `关` stops the server as a lost network would.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the stand-in saw. */
export interface 来访 {
  方法: string;
  路径: string;
  查询: URLSearchParams;
  头: IncomingMessage['headers'];
  体: Buffer;
}

/** Answers one request; `res` already carries the CORS headers the app's cross-origin fetches need. */
export type 答法 = (req: 来访, res: ServerResponse) => void | Promise<void>;

export interface 服务器 {
  /** The base address, ending in "/", for `__配置.更新地址`. */
  地址: string;
  来访: 来访[];
  设: (路径: string, 答: 答法) => void;
  关: () => Promise<void>;
}

/** A JSON reply with the status given. */
export const 答JSON =
  (值: unknown, status = 200): 答法 =>
  (_, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(值));
  };

/**
 * The bytes in `块数` chunks a little apart, as a slow download comes; with the headers given instead
 * of the announced length, a reply streamed without one.
 */
export const 答分块 =
  (
    字节: Buffer,
    块数 = 4,
    间隔毫秒 = 60,
    头: Record<string, string> = {
      'content-type': 'application/octet-stream',
      'content-length': String(字节.length),
    },
  ): 答法 =>
  async (_, res) => {
    res.writeHead(200, 头);
    const 块长 = Math.ceil(字节.length / 块数);
    for (let at = 0; at < 字节.length; at += 块长) {
      res.write(字节.subarray(at, at + 块长));
      await new Promise((r) => setTimeout(r, 间隔毫秒));
    }
    res.end();
  };

/** Starts the stand-in on the loopback. */
export async function 开服务器(): Promise<服务器> {
  const 路由 = new Map<string, 答法>();
  const 记录: 来访[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const 块: Buffer[] = [];
    req.on('data', (c: Buffer) => 块.push(c));
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-expose-headers', '*');
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const u = new URL(req.url ?? '/', 'http://x');
      const 路径 = decodeURIComponent(u.pathname);
      const 访 = {
        方法: req.method ?? 'GET',
        路径,
        查询: u.searchParams,
        头: req.headers,
        体: Buffer.concat(块),
      };
      记录.push(访);
      const 答 = 路由.get(路径);
      if (!答) return void res.writeHead(404).end();
      void Promise.resolve(答(访, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    地址: `http://127.0.0.1:${port}/`,
    来访: 记录,
    设: (路径, 答) => void 路由.set(路径, 答),
    关: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** The switches of the sync endpoint a test can throw: each answers as a broken or odd server would. */
export const 同步答 = {
  网页: ((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>home</title>');
  }) as 答法,
  空ZIP: ((_, res) => {
    res.writeHead(200, { 'content-type': 'application/zip' });
    res.end();
  }) as 答法,
  拒绝:
    (原因?: string): 答法 =>
    (_, res) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(原因 === undefined ? '' : JSON.stringify({ 原因 }));
    },
  断线: ((_, res) => void res.destroy()) as 答法,
  慢:
    (毫秒: number, 然后: 答法): 答法 =>
    async (req, res) => {
      await new Promise((r) => setTimeout(r, 毫秒));
      if (!res.destroyed) await 然后(req, res);
    },
};

/** A sync endpoint that keeps the last package uploaded under each code and hands it back. */
export function 同步存着(): 答法 & { 存的: Map<string, Buffer> } {
  const 存的 = new Map<string, Buffer>();
  const 答: 答法 = (req, res) => {
    const 码 = req.查询.get('码') ?? '';
    if (req.方法 === 'POST') {
      存的.set(码, req.体);
      res.writeHead(200, { 'content-type': 'application/json' });
      return void res.end(JSON.stringify({ ok: true, 大小: req.体.length, 时刻: new Date().toISOString() }));
    }
    const 包 = 存的.get(码);
    if (!包) {
      res.writeHead(404, { 'content-type': 'application/json' });
      return void res.end(JSON.stringify({ 原因: '这个码下面还没有备份' }));
    }
    res.writeHead(200, { 'content-type': 'application/zip', 'content-length': 包.length });
    res.end(包);
  };
  return Object.assign(答, { 存的 });
}
