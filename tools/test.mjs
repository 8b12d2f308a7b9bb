// `npm test`: installs what is missing (node modules, the Debian packages the tests use), then runs every test.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

function ensureModules() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)) {
    // A linked node_modules is an install shared by other checkouts: `npm ci` here would empty it for all of them.
    if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
      process.stderr.write('node_modules is a link to a shared install: not reinstalled from here\n');
      return;
    }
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

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

/** The Debian packages the tests use, each with how to tell it is there. */
const debianPackages = [
  { name: 'chromium', present: () => Boolean(findChromium()), needed: 'the browser tests' },
  { name: 'fonts-wqy-microhei', present: hasCjkFont, needed: 'Chinese and Japanese in screenshots' },
  { name: 'skkdic-extra', present: () => existsSync('/usr/share/skk/SKK-JISYO.station'), needed: 'the data builder tests' },
  { name: 'redis-server', present: () => hasCommand('redis-server'), needed: 'the shared rate-limit tests' },
];

function ensureDebianPackages() {
  const missing = debianPackages.filter((p) => !p.present());
  if (missing.length === 0) return;
  try {
    aptInstall(missing.map((p) => p.name));
  } catch (error) {
    process.stderr.write(`apt-get could not install ${missing.map((p) => p.name).join(', ')}\n`);
  }
  const still = missing.filter((p) => !p.present());
  // A test that cannot run is not a passed test: stop here and say what is missing.
  if (still.length > 0) {
    throw new Error(still.map((p) => `${p.name} is missing (needed by ${p.needed})`).join('; ')
      + (still.some((p) => p.name === 'chromium') ? '; or set CHROMIUM_PATH to a chromium binary' : ''));
  }
}

ensureModules();
ensureDebianPackages();
const result = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
