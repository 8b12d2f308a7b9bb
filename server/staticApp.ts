import path from 'node:path';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { cacheControlFor } from './cachePolicy';
import { carriesPolicy } from './headers';

/** The small page of an unknown path: the app has no path routes of its own. */
export const notFoundPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>Not found</title></head><body><h1>Not found</h1><p><a href="/">Kelvora Japan</a></p></body></html>\n';

/**
 * Whether a path of the build folder may be served: once every link in it is resolved, it must still
 * lie inside the (resolved) folder and be a regular file, or a folder (whose index is checked again).
 */
export function isServable(realRoot: string, file: string): boolean {
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return false;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return false;
  try {
    const stat = statSync(real);
    return stat.isFile() || stat.isDirectory();
  } catch {
    return false;
  }
}

/**
 * The files the start page asks for before anything is drawn (its module scripts, style sheets and
 * preloads), as a Link header: the browser then asks for them as the page's headers arrive,
 * instead of once it has read the page.
 */
export function startLinks(html: string): string | null {
  const links: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1] ?? null;
    const rel = attr('rel');
    // A preload is used only if asked for as the page asks: with the same CORS mode.
    const cors = /\scrossorigin\b/.test(tag) ? `; crossorigin=${attr('crossorigin') || 'anonymous'}` : '';
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) links.push(`<${attr('src')}>; rel=modulepreload`);
    else if (rel === 'modulepreload' && attr('href')) links.push(`<${attr('href')}>; rel=modulepreload`);
    else if (rel === 'stylesheet' && attr('href')) links.push(`<${attr('href')}>; rel=preload; as=style${cors}`);
    else if (rel === 'preload' && attr('href') && attr('as')) links.push(`<${attr('href')}>; rel=preload; as=${attr('as')}${cors}`);
  }
  return links.length > 0 ? links.join(', ') : null;
}

/** Serves the built app from `distDir`, only what lies in it, with the cache policy above. */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  const realRoot = (() => {
    try {
      return realpathSync(root);
    } catch {
      return root;
    }
  })();
  const startPage = (() => {
    try {
      return startLinks(readFileSync(path.join(root, 'index.html'), 'utf8'));
    } catch {
      return null;
    }
  })();
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    cacheControl: false,
    index: ['index.html'],
    // the build writes X.br and X.gz beside each text file: sent as they are, not compressed per request
    preCompressed: true,
    // also checked again for the file a folder's index leads to
    allowedPath: (pathName) => isServable(realRoot, path.join(root, pathName)),
    // the file actually opened, a compressed twin included
    onFile: (file: string) => {
      if (!isServable(realRoot, file)) throw Object.assign(new Error('Not found'), { statusCode: 404 });
    },
    setHeaders(reply, file) {
      // a compressed twin (X.br, X.gz) is cached as the file it stands for
      const relative = path.relative(root, file).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
      reply.header('cache-control', cacheControlFor(relative));
      // set on the raw answer for every request (server/app.ts): taken off what a document loads
      if (!carriesPolicy(relative)) reply.raw.removeHeader('content-security-policy');
      if (relative === 'index.html' && startPage !== null) reply.header('link', startPage);
    },
  });
  app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(notFoundPage),
  );
}
