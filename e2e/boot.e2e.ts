/*
 * One test loads the app and waits up to ten seconds for the version text to show.
 */
import type {E2ETest} from './harness';

export const tests: E2ETest[] = [
  {
    name: 'the web build boots and shows its first screen',
    async run({page, appUrl, screenshot}) {
      await page.goto(appUrl);
      await page.getByText('V.1.0.3').waitFor({timeout: 10000});
      await screenshot('first-screen');
    },
  },
];
