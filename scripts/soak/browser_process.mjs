// Chromium started as a process of our own on a profile folder, so that it can be killed outright
// (its own process alone, or with every process it started) and started again on the same profile.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/** Whether a process of the group still runs (one that has ended but is not yet reaped does not). */
function groupAlive(groupId) {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // pid (name) state ppid pgrp …; the name may hold blanks and brackets.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(group) === groupId && state !== 'Z' && state !== 'X') return true;
    } catch {
      // ended meanwhile
    }
  }
  return false;
}

/** How long the processes Chromium started may outlive it once it is killed alone. */
const straggleMs = 10_000;

/**
 * Starts Chromium on the profile and connects to it. `kill('group')` ends its whole process group
 * at once, as a phone ends an app it needs the memory of; `kill('browser')` ends only the browser's
 * own process, and its renderers, database worker and helpers end as they find it gone. Either
 * resolves once no process of the group is left (those still there after a while are killed, and
 * the answer says so), so the next start finds the profile free.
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
  const kill = async (mode = 'group') => {
    try {
      process.kill(mode === 'group' ? -child.pid : child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
    const until = Date.now() + straggleMs;
    while (groupAlive(child.pid) && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 20));
    if (!groupAlive(child.pid)) return { stragglers: false };
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // ended meanwhile
    }
    const killedBy = Date.now() + 2000;
    while (groupAlive(child.pid) && Date.now() < killedBy)
      await new Promise((resolve) => setTimeout(resolve, 20));
    return { stragglers: true };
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
