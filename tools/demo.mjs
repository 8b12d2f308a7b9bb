// `npm run demo`: the production server with the sample route site beside it as the route site,
// so that routes show without a network. The sample site's pages are fixtures, not timetables.
import { ensureBuild, ensureModules, importTs, serveInOwnProcess } from './start.mjs';

ensureModules();
ensureBuild();
const { startSampleSite } = await importTs('tools/sample-site/index.ts');
const site = await startSampleSite();
await serveInOwnProcess({ ...process.env, ROUTE_SITE_URL: site.url });
await site.close();
process.exit(process.exitCode ?? 0);
