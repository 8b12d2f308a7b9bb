import path from 'node:path';
import { existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { cacheControlFor, revalidateCache } from './cachePolicy';

/** Whether a request that found no file should get the app's index.html (client-side routes). */
export function wantsAppShell(method: string, rawUrl: string, accept: string | undefined): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (!/\btext\/html\b|\bapplication\/xhtml\+xml\b/i.test(accept ?? '')) return false;
  return !/^\/(assets|relay)(\/|$|\?)/i.test(rawUrl);
}

/** Serves the built app from `distDir`, with the cache policy above and the SPA fallback. */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    cacheControl: false,
    index: ['index.html'],
    // the build writes X.br and X.gz beside each text file: sent as they are, not compressed per request
    preCompressed: true,
    setHeaders(reply, file) {
      // a compressed twin (X.br, X.gz) is cached as the file it stands for
      const relative = path.relative(root, file).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
      reply.header('cache-control', cacheControlFor(relative));
    },
  });
  const hasIndex = () => existsSync(path.join(root, 'index.html'));
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsAppShell(request.method, request.raw.url ?? '', request.headers.accept) && hasIndex()) {
      return reply.header('cache-control', revalidateCache).sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
