// The Debian packages the tests use: installs the missing ones when this is root with apt-get,
// otherwise stops with the one command that installs them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const requirements = [
  { what: 'chromium', package: 'chromium', present: () => chromiumPresent() },
  { what: 'pdftotext', package: 'poppler-utils', present: () => onPath('pdftotext') },
  { what: 'pdftoppm', package: 'poppler-utils', present: () => onPath('pdftoppm') },
  { what: 'the sqlite3 shell', package: 'sqlite3', present: () => onPath('sqlite3') },
  {
    what: 'the DejaVu fonts',
    package: 'fonts-dejavu-core',
    present: () => existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'),
  },
];

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function chromiumPresent() {
  return Boolean(process.env.CHROMIUM_PATH) || onPath('chromium') || onPath('chromium-browser');
}

function apt(args) {
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** The packages still to install, each named once, in the order above. */
export function missingPackages() {
  const missing = requirements.filter((requirement) => !requirement.present());
  return [...new Set(missing.map((requirement) => requirement.package))];
}

/** Returns true when every package is there (installing what it can); prints why not otherwise. */
export function ensureSystemPackages() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && !existsSync(configured)) {
    console.error(`CHROMIUM_PATH names ${configured}, which is not there: correct it or unset it.`);
    return false;
  }
  const packages = missingPackages();
  if (packages.length === 0) return true;
  const command = `apt-get install -y --no-install-recommends ${packages.join(' ')}`;
  const canInstall = process.getuid?.() === 0 && onPath('apt-get');
  if (!canInstall) {
    console.error(`The tests need ${packages.join(', ')}: run \`sudo ${command}\`, then npm test again.`);
    return false;
  }
  console.log(`Installing ${packages.join(', ')} for the tests (apt-get)…`);
  if (apt(['update', '-qq']) && apt(['install', '-y', '-qq', '--no-install-recommends', ...packages])) {
    if (missingPackages().length === 0) return true;
  }
  console.error(`Installing ${packages.join(', ')} failed: run \`${command}\`, then npm test again.`);
  return false;
}
