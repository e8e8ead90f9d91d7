import type { BrowserContext } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';

declare global {
  interface Window {
    reportPolicyViolation?: (violation: string) => void;
  }
}

/** Fails the running test if any page or frame of the context refused something by its content security policy. */
export async function failOnPolicyViolations(context: BrowserContext): Promise<void> {
  const violations: string[] = [];
  await context.exposeFunction('reportPolicyViolation', (violation: string) => violations.push(violation));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = `${event.sourceFile || event.documentURI}:${event.lineNumber}`;
      window.reportPolicyViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${where}`,
      );
    });
  });
  onTestFinished(() => expect(violations, 'content security policy violations').toEqual([]));
}
