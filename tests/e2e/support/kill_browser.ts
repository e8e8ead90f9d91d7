import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';

/** The process id of the browser (not one of its helpers) that works on this profile folder. */
function browserProcessId(profileDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // ended meanwhile
    }
    if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`No browser works on ${profileDir}`);
}

/**
 * Ends the browser of a context started with `launchWithProfile` at once, as a phone ends an app
 * it needs the memory of (nothing is closed or flushed), and waits until it is gone.
 */
export async function killBrowser(context: BrowserContext, profileDir: string): Promise<void> {
  const closed = new Promise((resolve) => context.once('close', resolve));
  process.kill(browserProcessId(profileDir), 'SIGKILL');
  await closed;
}
