// Serves a static web build (`--web DIR`): files by path, and index.html for any
// other path so that the app's own routes survive a reload.

import { createReadStream, statSync } from 'fs';
import { extname, join, normalize, sep } from 'path';

import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function fileAt(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  // A path that climbs out of the build ("/../") is treated as unknown.
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Answers a GET for the web build; false when the build has no index.html either. */
export function serveWebBuild(root: string, urlPath: string, reply: FastifyReply): boolean {
  const normalRoot = normalize(root);
  const file = fileAt(normalRoot, urlPath) ?? fileAt(normalRoot, '/index.html');
  if (file === undefined) return false;
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // index.html must not be cached, or a new build would keep loading old bundles.
  reply.header('cache-control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
  reply.type(type).send(createReadStream(file));
  return true;
}
