import { startSampleSite } from './index';

/** Runs the sample route site on its own: PORT (default 0, a free port) on 127.0.0.1. */
const site = await startSampleSite({ port: Number(process.env.PORT ?? 0) || 0 });
process.stdout.write(`sample route site on ${site.url}\n`);
const stop = () => void site.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
