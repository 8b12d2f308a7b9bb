// `npm test`: installs what is missing (node modules, Debian's chromium), then runs every test.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

function ensureModules() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)) {
    run('npm ci --no-audit --no-fund');
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

/** True when fontconfig knows a font that draws Chinese and Japanese (else screenshots show boxes). */
function hasCjkFont() {
  const found = spawnSync('sh', ['-c', 'fc-list :lang=zh-tw family 2>/dev/null'], { encoding: 'utf8' }).stdout;
  return Boolean(found && found.trim());
}

function aptInstall(packages) {
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')} >/dev/null`);
}

function ensureChromium() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  try {
    if (missing.length > 0) aptInstall(missing);
  } catch (error) {
    // Without the font only the screenshots suffer; without chromium the browser tests cannot run.
    if (missing.includes('chromium')) throw error;
    process.stderr.write('could not install a CJK font; screenshots will show boxes for Chinese and Japanese\n');
  }
  if (!findChromium()) throw new Error('chromium could not be installed; set CHROMIUM_PATH to a chromium binary');
}

ensureModules();
ensureChromium();
const result = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
