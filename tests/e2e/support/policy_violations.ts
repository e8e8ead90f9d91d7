import type { BrowserContext } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';

declare global {
  interface Window {
    reportPolicyViolation?: (violation: string) => void;
  }
}

const violationsBy = new WeakMap<BrowserContext, string[]>();

/** Fails the running test if any page or frame of the context refused something by its content security policy. */
export async function failOnPolicyViolations(context: BrowserContext): Promise<void> {
  const violations: string[] = [];
  violationsBy.set(context, violations);
  // The page and its header each carry the policy, so each refusal is reported twice.
  await context.exposeFunction('reportPolicyViolation', (violation: string) => {
    if (!violations.includes(violation)) violations.push(violation);
  });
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

/** The violations so far, which a test that provokes them takes away so they do not fail it. */
export function takePolicyViolations(context: BrowserContext): string[] {
  return violationsBy.get(context)?.splice(0) ?? [];
}
