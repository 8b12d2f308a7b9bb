// `npm run demo`: the production server with the sample route site beside it as the route site,
// so that routes show without a network. The sample site's pages are fixtures, not timetables.
import { ensureBuild, ensureModules, importTs } from './start.mjs';

ensureModules();
ensureBuild();
const { startSampleSite } = await importTs('tools/sample-site/index.ts');
const site = await startSampleSite();
process.env.ROUTE_SITE_URL = site.url;
await importTs('server/main.ts');
