import path from 'node:path';
import { realpathSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { cacheControlFor } from './cachePolicy';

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
    },
  });
  app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(notFoundPage),
  );
}
