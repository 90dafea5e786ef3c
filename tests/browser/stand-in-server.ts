// A loopback stand-in for the maker's server: answers a POST with 2xx, a refusal, or nothing at all.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type 答法 = 'ok' | 'refuse' | 'silent';

export interface 替身 {
  地址: string;
  收到: { path: string; type: string; body: string }[];
  答: 答法;
  关: () => Promise<void>;
}

/** Starts the stand-in on a free loopback port; it allows the app's page to call it across origins. */
export async function 起替身(): Promise<替身> {
  const 收到: 替身['收到'] = [];
  const me = { 答: 'ok' as 答法 };
  const server: Server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      收到.push({ path: req.url ?? '', type: String(req.headers['content-type'] ?? ''), body });
      if (me.答 === 'silent') req.socket.destroy();
      else if (me.答 === 'refuse') res.writeHead(503).end('busy');
      else res.writeHead(201).end('taken');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return Object.assign(me, {
    地址: `http://127.0.0.1:${port}/`,
    收到,
    关: () => new Promise<void>((r) => server.close(() => r())),
  }) as 替身;
}
