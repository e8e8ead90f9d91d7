import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';

/** The Chromium this test process started on the profile folder: the one that is no helper (`--type=`) of another. */
function browserProcessOn(profileDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    let parent: number;
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      // The command name in parentheses may hold blanks: the fields after it are counted from its end.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      continue; // ended meanwhile
    }
    if (
      parent === process.pid &&
      args.includes(`--user-data-dir=${profileDir}`) &&
      !args.some((arg) => arg.startsWith('--type='))
    ) {
      return Number(entry);
    }
  }
  throw new Error(`No browser of this test runs on ${profileDir}`);
}

/**
 * Ends the browser on the profile folder at once, as a phone ends an app it needs the memory of:
 * SIGKILL to its process group (the browser and every process it started). Nothing of it gets
 * to write anything after.
 */
export async function killBrowser(context: BrowserContext, profileDir: string): Promise<void> {
  const pid = browserProcessOn(profileDir);
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  process.kill(-pid, 'SIGKILL');
  await closed;
}
