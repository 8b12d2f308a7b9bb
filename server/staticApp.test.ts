/*
 * Checks the Link header that lets a browser start loading the start page's files early.
 * startLinks is first tried on small pages holding one kind of tag each, then the header is read
 * from a Fastify app that serves a temporary directory. The requests go through inject, so no port
 * is opened.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerStaticApp, startLinks } from './staticApp';

describe('the start page\'s Link header', () => {
  // Each row gives a label, the head's markup and the header expected for it; null means that
  // nothing in the page is worth announcing.
  it.each([
    ['a module script', '<script type="module" crossorigin src="/assets/app-1.js"></script>', '</assets/app-1.js>; rel=modulepreload'],
    ['a module preload', '<link rel="modulepreload" crossorigin href="/assets/react-2.js">', '</assets/react-2.js>; rel=modulepreload'],
    // the page asks for its style sheet in CORS mode: a preload in another mode would be fetched twice
    ['a style sheet', '<link rel="stylesheet" crossorigin href="/assets/app-3.css">', '</assets/app-3.css>; rel=preload; as=style; crossorigin=anonymous'],
    ['the tables\' preload', '<link rel="preload" href="/assets/tables-4.json" as="fetch" crossorigin="anonymous">', '</assets/tables-4.json>; rel=preload; as=fetch; crossorigin=anonymous'],
    ['a classic script, the manifest and the icons', '<script src="/x.js"></script><link rel="manifest" href="./m.webmanifest"><link rel="icon" href="./i.png">', null],
  ])('%s', (_case, html, link) => {
    expect(startLinks(`<!doctype html><html><head>${html}</head><body></body></html>`)).toBe(link);
  });

  it('lists them in the page\'s order, and is sent with the start page only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-start-links-'));
    try {
      // The script stands before the preload here, and the header must list them in that order,
      // joined by a comma.
      writeFileSync(join(dir, 'index.html'),
        '<head><script type="module" crossorigin src="/assets/app-1.js"></script><link rel="preload" href="/assets/tables-4.json" as="fetch" crossorigin="anonymous"></head>');
      // The script lies at the top of the directory, so the request for /app-1.js below names a
      // file that exists.
      writeFileSync(join(dir, 'app-1.js'), 'export {};');
      const app = Fastify();
      await registerStaticApp(app, dir);
      const page = await app.inject({ url: '/' });
      expect(page.headers.link).toBe('</assets/app-1.js>; rel=modulepreload, </assets/tables-4.json>; rel=preload; as=fetch; crossorigin=anonymous');
      // Both addresses of the start page must carry the same header, while a script's own answer
      // carries none.
      expect((await app.inject({ url: '/index.html' })).headers.link).toBe(page.headers.link);
      expect((await app.inject({ url: '/app-1.js' })).headers.link).toBeUndefined();
      await app.close();
    } finally {
      // Placed in finally so the temporary directory goes away even when an expectation above
      // throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
