import type {Page} from 'playwright-core';
import type {E2ETest} from './harness';

async function openGallery(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?gallery=ui1`);
  await page.getByTestId('gallery-ui1').waitFor({timeout: 10000});
  await page.evaluate('document.fonts.ready.then(() => true)');
}

export const tests: E2ETest[] = [
  {
    name: 'ui kit one: the platform layers draw in the browser',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      const families = ['Montserrat-Regular', 'Montserrat-Bold', 'Minds', 'aremat font'];
      const loaded = await page.evaluate<boolean[]>(
        `${JSON.stringify([...families, 'MaterialDesignIcons'])}` +
          `.map(f => document.fonts.check('16px "' + f + '"'))`,
      );
      if (loaded.includes(false)) {
        throw new Error(`fonts not loaded: ${JSON.stringify(loaded)}`);
      }
      await page.locator('[data-testid="lottie"] svg').first().waitFor({timeout: 5000});
      await page.locator('svg linearGradient').first().waitFor({state: 'attached'});
      await screenshot('layers');
      await page.getByTestId('open-sheet').click();
      await page.getByText('isi lembar').waitFor();
      await page.waitForTimeout(400);
      await screenshot('sheet');
    },
  },
];
