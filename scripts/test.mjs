// Runs every check and test suite, then prints one summary line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureSystemPackages } from './system_packages.mjs';
import { allKinds } from './soak/kinds/index.mjs';

if (!ensureSystemPackages()) process.exit(1);

const resultsDir = 'test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed++;
  else {
    failed++;
    console.error(`${title} failed`);
  }
}

function suite(title, config) {
  const report = join(resultsDir, `${title.replace(/\W+/g, '-')}.json`);
  const ok = run(title, 'npx', [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const counts = JSON.parse(readFileSync(report, 'utf8'));
    passed += counts.numPassedTests;
    failed += counts.numFailedTests;
    skipped += counts.numPendingTests + counts.numTodoTests;
    if (!ok && counts.numFailedTests === 0) failed++;
  } catch {
    failed++;
    console.error(`${title}: no report was written`);
  }
}

check('type check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);
check('format', 'npx', ['prettier', '--check', '.']);
suite('unit and integration tests', 'vitest.config.ts');
suite('cloud emulator tests', 'vitest.firebase.config.ts');
if (
  run('build for the browser tests', 'npx', [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e',
    '--logLevel',
    'warn',
  ])
) {
  suite('browser tests', 'vitest.e2e.config.ts');
  suite('browser tests in cloud mode', 'vitest.e2e_cloud.config.ts');
  // The drawer kind counts on being the only one to open and close the drawer, while the return
  // and void kinds open it for their cash refunds: it soaks on a shop of its own.
  const sharedShopKinds = allKinds.map((kind) => kind.name).filter((name) => name !== 'drawer');
  check('kill soak, 20 rounds', 'npm', [
    'run',
    '--silent',
    'soak',
    '--',
    '--rounds',
    '20',
    '--kinds',
    sharedShopKinds.join(','),
  ]);
  check('kill soak of the drawer, 5 rounds', 'npm', [
    'run',
    '--silent',
    'soak',
    '--',
    '--rounds',
    '5',
    '--kinds',
    'drawer',
  ]);
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
