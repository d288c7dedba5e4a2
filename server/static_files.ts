// The built app, served from one folder. Only GET and HEAD; a path that
// leaves the folder (by "..", an encoded "..", a backslash or a NUL) is refused.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { textReply, type Reply } from './http_util';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file inside `root` that the URL path names, or undefined when the
 * path is malformed or would reach outside `root`.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + (decoded === '/' ? '/index.html' : decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  return file;
}

export async function serveStatic(root: string, method: string, urlPath: string): Promise<Reply> {
  if (method !== 'GET' && method !== 'HEAD') return textReply(404, 'Not Found');
  const file = resolveInside(root, urlPath);
  if (!file) return textReply(404, 'Not Found');
  try {
    const info = await stat(file);
    if (!info.isFile()) return textReply(404, 'Not Found');
    const body = await readFile(file);
    return {
      status: 200,
      headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
      body,
    };
  } catch {
    return textReply(404, 'Not Found');
  }
}
