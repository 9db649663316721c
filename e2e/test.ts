// The browser tests' `test`: Playwright's, with every context on the run's fixed clock (testClock.ts)
// unless a project turns `fixedClock` off. A test may still install a clock of its own.
import { test as base } from '@playwright/test';
import { appNow } from './testClock';

export * from '@playwright/test';

export const test = base.extend<{ fixedClock: boolean }>({
  fixedClock: [true, { option: true }],
  context: async ({ context, fixedClock }, use) => {
    if (fixedClock) await context.clock.install({ time: appNow });
    await use(context);
  },
});
