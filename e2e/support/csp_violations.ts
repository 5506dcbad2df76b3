import type { BrowserContext } from 'playwright-core';

/** The content security policy violations the pages of this test file reported, not yet taken. */
const violations: string[] = [];

/**
 * Has every page of the context report each violation of the app's content security policy (a
 * blocked request, picture, script or style) here, as "directive blocked address (where)".
 */
export async function watchCspViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportCspViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
    window.addEventListener('securitypolicyviolation', (event) => {
      void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile || 'page'}:${event.lineNumber})`);
    });
  });
}

/** The violations reported so far, which are then forgotten. */
export function takeCspViolations(): string[] {
  return violations.splice(0);
}
