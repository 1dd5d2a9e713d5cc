// Serves a static web build (`--web DIR`) the way a shop's web host would: files by path,
// index.html for any other path so that the app's own routes survive a reload, compressed
// text, content-hashed files cached for a year and the page itself revalidated on every load.

import { readFileSync, statSync } from 'fs';
import { basename, extname, join, normalize, sep } from 'path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** Types worth compressing; pictures, fonts in woff form and videos are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Below this size compression costs more than it saves. */
const MIN_COMPRESS_BYTES = 1024;

const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

/**
 * Whether the build gave the file a content hash in its name: a changed file then has a new
 * name, so the old one may be cached for good. The bundler writes them under `_expo/static/`
 * and names assets `name.<32 hex>.ext`.
 */
function isContentHashed(urlPath: string): boolean {
  return urlPath.includes('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(urlPath));
}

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

/** A file as read, with its compressed forms made when a client first asks for them. */
interface Encoded {
  raw: Buffer;
  compressible: boolean;
  gzip?: Buffer;
  br?: Buffer;
}

/** Files read once per modification time (a rebuilt bundle has a new one). */
const encodedFiles = new Map<string, { mtimeMs: number; encoded: Encoded }>();

function encodedFile(file: string): Encoded {
  const mtimeMs = statSync(file).mtimeMs;
  const cached = encodedFiles.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.encoded;
  const raw = readFileSync(file);
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase()) && raw.length >= MIN_COMPRESS_BYTES;
  const encoded: Encoded = { raw, compressible };
  encodedFiles.set(file, { mtimeMs, encoded });
  return encoded;
}

// Middle settings: a megabyte of script compresses in tens of milliseconds, nearly as small as
// the slowest settings make it (which take seconds, and a test run starts many stand-ins).
function compressed(encoded: Encoded, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') {
    encoded.br ??= brotliCompressSync(encoded.raw, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: encoded.raw.length,
      },
    });
    return encoded.br;
  }
  encoded.gzip ??= gzipSync(encoded.raw, { level: 6 });
  return encoded.gzip;
}

/** The best encoding the client accepts among those a file has ("br" before "gzip"). */
function chooseEncoding(acceptEncoding: string | undefined, encoded: Encoded): 'br' | 'gzip' | undefined {
  if (!encoded.compressible) return undefined;
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

/** Answers a GET or HEAD for the web build; false when the build has no index.html either. */
export function serveWebBuild(
  root: string,
  request: FastifyRequest,
  urlPath: string,
  reply: FastifyReply,
): boolean {
  const normalRoot = normalize(root);
  const exact = fileAt(normalRoot, urlPath);
  if (!exact && urlPath === '/robots.txt') {
    reply.header('cache-control', 'public, max-age=86400').type(CONTENT_TYPES['.txt']!).send(ROBOTS_TXT);
    return true;
  }
  const file = exact ?? fileAt(normalRoot, '/index.html');
  if (file === undefined) return false;
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The page must be revalidated, or a new build would keep loading old bundles; hashed files
  // never change under their name.
  const cacheControl =
    exact && isContentHashed(urlPath)
      ? 'public, max-age=31536000, immutable'
      : file.endsWith('index.html')
        ? 'no-cache'
        : 'public, max-age=3600';
  const encoded = encodedFile(file);
  const encoding = chooseEncoding(request.headers['accept-encoding'], encoded);
  reply.header('cache-control', cacheControl);
  if (encoded.compressible) reply.header('vary', 'Accept-Encoding');
  if (encoding) reply.header('content-encoding', encoding);
  reply.type(type).send(encoding ? compressed(encoded, encoding) : encoded.raw);
  return true;
}
