/*
 * Serves a folder's files to a local browser over HTTP. Each request's decoded path goes through
 * the same lookup that callers can use directly, which yields a file, the index page or a refusal;
 * the handler then streams the file or answers 403.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  readonly url: string;
  /** The file the server answers a path with, or none where it refuses the path. */
  fileFor(path: string): Promise<string | undefined>;
  close(): Promise<void>;
}

/**
 * Serves a folder on 127.0.0.1 at a free port; unknown paths get the folder's index.html.
 */
export async function serveFolder(root: string): Promise<StaticServer> {
  const base = normalize(root);
  const fileFor = async (path: string) => {
    const file = normalize(join(base, path));
    // The separator matters: with base /a/dist, /a/dist-old/x shares the prefix but is refused.
    if (!file.startsWith(base + sep) && file !== base) return undefined;
    const info = await stat(file).catch(() => undefined);
    // A folder or a missing file gets the index page, so a missing script also answers 200, as
    // HTML.
    return info?.isFile() ? file : join(base, 'index.html');
  };
  const server: Server = createServer(async (request, response) => {
    const file = await fileFor(
      decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname),
    );
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    fileFor,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
