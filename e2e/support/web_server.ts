// Serves the web export and passes /api, /media and /downloads on to the local store, so the
// app and the store share one origin. The store behind it can be swapped or taken away.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const STORE_PREFIXES = ['/api/', '/media/', '/downloads/'];

export interface RequestRecord {
  method: string;
  path: string;
  at: number;
}

export interface WebServer {
  origin: string;
  port: number;
  /** Where store requests go; null answers them as if the store were down. */
  setStore(siteUrl: string | null): void;
  /** Every request that reached the server, in order. */
  readonly requests: RequestRecord[];
  close(): Promise<void>;
}

/**
 * The store host that a shared journey build carries; the server writes its own origin in its
 * place, so one export serves every journey file whatever port it got.
 */
export const SHARED_BUILD_STORE_HOST = 'http://store-origin.invalid:9';

function serveStatic(root: string, url: URL, res: ServerResponse, origin: string) {
  const decoded = decodeURIComponent(url.pathname);
  const candidate = normalize(join(root, decoded));
  // Nothing outside the export folder is served.
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
  // The app routes on the client: unknown paths get the single page.
  file ??= join(root, 'index.html');
  const headers = {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
  };
  if (['.js', '.html', '.json'].includes(extname(file))) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(SHARED_BUILD_STORE_HOST)) {
      res.writeHead(200, headers);
      res.end(text.split(SHARED_BUILD_STORE_HOST).join(origin));
      return;
    }
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

function proxy(target: string, req: IncomingMessage, res: ServerResponse) {
  const upstream = new URL(req.url ?? '/', target);
  const out = request(
    upstream.toString(),
    { method: req.method, headers: { ...req.headers, host: upstream.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => {
    // A stopped store: the connection goes away, as a phone would see it.
    res.destroy();
  });
  req.pipe(out);
}

export async function startWebServer(root: string, port = 0): Promise<WebServer> {
  let store: string | null = null;
  const requests: RequestRecord[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method ?? 'GET', path: url.pathname + url.search, at: Date.now() });
    if (STORE_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      if (store === null) {
        req.socket.destroy();
        return;
      }
      proxy(store, req, res);
      return;
    }
    serveStatic(root, url, res, origin);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const actual = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${actual}`;
  return {
    origin,
    port: actual,
    requests,
    setStore(siteUrl) {
      store = siteUrl;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A free port on the loopback interface. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
