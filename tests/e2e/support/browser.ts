import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { failOnPolicyViolations } from './policy_violations';

export const phone = { width: 390, height: 844 };
const asPhone = { deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const appUrl = (): string => inject('appUrl');

/** The browser's camera: none (the default), a fake one playing a video file, or one refused. */
export type CameraOption = { video: string } | 'refused';

function cameraArgs(camera: CameraOption | undefined): string[] {
  if (camera === undefined) return [];
  const device = '--use-fake-device-for-media-stream';
  // Without the fake permission prompt, the camera is asked for and the ask is turned down.
  if (camera === 'refused') return [device, '--deny-permission-prompts'];
  return [device, '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera.video}`];
}

/**
 * One browser for the file; `withPage` runs a test's steps on a page of a phone context of its own
 * (its own storage, the browser's languages those of `locale` when given), closed afterwards
 * whatever happens.
 */
export function launchBrowserForFile(options: { camera?: CameraOption; locale?: string } = {}): {
  withPage: (run: (page: Page) => Promise<void>, viewport?: typeof phone) => Promise<void>;
} {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, ...cameraArgs(options.camera)],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    withPage: async (run, viewport = phone) => {
      const context = await browser!.newContext({ viewport, ...asPhone, locale: options.locale });
      try {
        await failOnPolicyViolations(context);
        await run(await context.newPage());
      } finally {
        await context.close();
      }
    },
  };
}

/** A browser with a profile folder of its own, to close and start again with the same data. */
export async function launchWithProfile(profileDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: phone,
    ...asPhone,
  });
  await failOnPolicyViolations(context);
  return context;
}

export function temporaryProfile(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tallybox-profile-'));
  return {
    dir,
    remove: () => rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }),
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join('test-results', 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Waits until the sheets and dialogs have finished sliding in (or out). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await screenshot(page, name);
}
