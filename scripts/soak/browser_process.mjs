// Chromium started as a process of our own on a profile folder, so that it can be killed outright
// (by its own process id, with every process it started) and started again on the same profile.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const chromiumArgs = [
  '--headless',
  '--remote-debugging-port=0',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--window-size=390,844',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path) => existsSync(path));
  if (!found) throw new Error('No Chromium: install Debian’s chromium or set CHROMIUM_PATH');
  return found;
}

/** The DevTools address Chromium prints once it listens. */
function devToolsAddress(child) {
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${printed}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      printed += chunk;
      const address = /DevTools listening on (ws:\/\/\S+)/.exec(printed)?.[1];
      if (address) {
        clearTimeout(timer);
        child.stderr.removeAllListeners('data');
        child.stderr.resume();
        resolve(address);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended at its start (${code}):\n${printed}`)));
  });
}

/**
 * Starts Chromium on the profile and connects to it. `kill()` ends its process group at once,
 * as a phone ends an app it needs the memory of.
 */
export async function startBrowser(profileDir) {
  // Chromium refuses to run its sandbox as root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const args = [...chromiumArgs, ...sandbox, `--user-data-dir=${profileDir}`, 'about:blank'];
  const child = spawn(chromiumPath(), args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const kill = async () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
  };
  try {
    const browser = await chromium.connectOverCDP(await devToolsAddress(child));
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    return { pid: child.pid, context, page, kill };
  } catch (error) {
    await kill();
    throw error;
  }
}
