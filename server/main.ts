import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { readServerSettings, SettingError } from './settings';
import { stdoutSink } from './requestLog';

/** The server process: settings from the environment, then listen until SIGINT / SIGTERM. */
async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const distDir = process.env.DIST_DIR?.trim() || path.join(here, '..', 'dist');
  const settings = readServerSettings(process.env, distDir);
  const app = await buildServer({
    distDir: settings.distDir,
    routeSiteUrl: settings.routeSiteUrl,
    rateLimit: settings.rateLimitPerMinute,
    redisUrl: settings.redisUrl,
    trustProxy: settings.trustProxy,
    log: stdoutSink,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  stdoutSink(`Kelvora Japan is served on ${address}/ (route site ${new URL(settings.routeSiteUrl).origin})`);
  // once, whichever signal comes first: a terminal's Ctrl-C reaches both the launcher (which passes
  // it on) and this process
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingError ? error.message : String((error as Error)?.stack ?? error)}\n`);
  process.exit(1);
});
