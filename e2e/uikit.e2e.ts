/*
 * Opens the component gallery in the browser and checks that its parts draw and answer presses.
 * Each test loads the gallery afresh on a page clock, which skipAhead then moves on, so animations
 * and the live chart advance by set amounts instead of by real waiting. The charts live in
 * iframes, so they are reached through their own frame, and only once their chart object exists.
 * Pictures are taken after the page has settled, except for the range test, which checks its texts
 * first.
 */
import type {Frame, Page} from 'playwright-core';
import {onPageClock, settled, type E2ETest, skipAhead} from './harness';

// How long the charts draw themselves in, and the tab bar's bounce of a pressed tab.
const CHART_ANIMATION_MS = 1000;
/**
 * A little more than the 4 s the bounce takes, so the icon is at rest when the picture is taken.
 */
const TAB_BOUNCE_MS = 4200;

/**
 * Each name serves twice: as the end of a 'section-…' test id and as the name of its screenshot. A
 * name without a matching section makes the first test time out.
 */
const SECTIONS = [
  'fonts',
  'layers',
  'account-form',
  'decorations',
  'timeline',
  'labels',
  'buttons',
  'calendar',
  'range',
  'dialogs',
  'tabbar',
  'charts',
];

async function openGallery(page: Page, appUrl: string): Promise<void> {
  // Set before the page is opened, so that timers started while it loads are on the same clock
  // that skipAhead moves later.
  await onPageClock(page);
  await page.goto(`${appUrl}?gallery=ui1`);
  await page.getByTestId('gallery-ui1').waitFor({timeout: 10000});
  await page.evaluate('document.fonts.ready.then(() => true)');
}

async function chartFrame(page: Page, testId: string): Promise<Frame> {
  const handle = await page
    .locator(`iframe[data-testid="${testId}"]`)
    .elementHandle({timeout: 10000});
  const frame = await handle?.contentFrame();
  if (!frame) {
    throw new Error(`no frame for ${testId}`);
  }
  // The iframe exists before its script has run. Without this wait, callers that use window.chart
  // could find it undefined.
  await frame.waitForFunction('window.chart !== undefined', undefined, {timeout: 10000});
  return frame;
}

function fail(message: string): never {
  throw new Error(message);
}

export const tests: E2ETest[] = [
  {
    name: 'ui kit one: every component draws in the browser',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      const families = ['Montserrat-Regular', 'Montserrat-Bold', 'Minds', 'aremat font'];
      // The names are written into the expression as a JSON array. The answers come back in the
      // same order, so the place of a false tells which font is missing.
      const loaded = await page.evaluate<boolean[]>(
        `${JSON.stringify([...families, 'MaterialDesignIcons'])}` +
          `.map(f => document.fonts.check('16px "' + f + '"'))`,
      );
      if (loaded.includes(false)) {
        fail(`fonts not loaded: ${JSON.stringify(loaded)}`);
      }
      await page.locator('[data-testid="lottie"] svg').first().waitFor({timeout: 5000});
      // Searches the computed style of the elements inside the fixed background, as the picture
      // may sit on a nested one. Finding none gives '', which the check below treats as missing.
      const tiles = await page.evaluate<string>(
        "[...document.querySelectorAll('[data-testid=background-image-fixed] *')]" +
          ".map(n => getComputedStyle(n).backgroundImage).find(b => b.includes('bg-dark-blue')) || ''",
      );
      if (!tiles) {
        fail('the tiled background picture is missing');
      }
      // Both charts must exist before the loop reaches 'charts'; otherwise the clock could be
      // moved on before their drawing-in had begun.
      await chartFrame(page, 'highcharts');
      await chartFrame(page, 'line-chart-view');
      for (const section of SECTIONS) {
        const box = page.getByTestId(`section-${section}`);
        await box.scrollIntoViewIfNeeded();
        if (section === 'charts') {
          // The charts draw in with an animation of their own, in their frames.
          await skipAhead(page, CHART_ANIMATION_MS, 'run');
        }
        await settled(page);
        await screenshot(section);
      }
    },
  },
  {
    name: 'ui kit one: a range tapped backwards reaches the caller in order',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      const range = page.getByTestId('section-range');
      await range.scrollIntoViewIfNeeded();
      // Day 20 is tapped before day 12 on purpose: the log must keep the order of the taps, while
      // the header must show 12 before 20.
      await range.getByTestId('calendar-range-day-20').click();
      await range.getByTestId('calendar-range-day-12').click();
      const taps = await page.getByTestId('range-taps').innerText();
      const header = await page.getByTestId('header-date').innerText();
      // A log of the form 'ketukan: 20-…, 12-…' splits into the two dates. If a tap is missing,
      // second is undefined and the optional call makes the check fail with the log's text.
      const [first, second] = taps.replace('ketukan: ', '').split(', ');
      if (!first?.startsWith('20-') || !second?.startsWith('12-')) {
        fail(`taps reported as ${taps}`);
      }
      // The s flag lets the dots cross line breaks, since innerText may put the two dates on
      // separate lines.
      if (!/12-.*sd.*20-/s.test(header)) {
        fail(`range shown as ${header}`);
      }
      await screenshot('range');
    },
  },
  {
    name: 'ui kit one: the live chart runs its own handlers inside its page',
    async run({page, appUrl}) {
      await openGallery(page, appUrl);
      await page.getByTestId('section-charts').scrollIntoViewIfNeeded();
      const frame = await chartFrame(page, 'highcharts');
      // Gives the number of points and the time of the last one, read from the chart's current
      // options.
      const lastTime = () =>
        frame.evaluate<[number, number]>(
          'var d = window.chart.getOption().series[0].data; [d.length, d[d.length - 1][0]]',
        );
      const [count, before] = await lastTime();
      // A point a second: 2.3 s pass on the page clock.
      await skipAhead(page, 2300, 'run');
      const [countAfter, after] = await lastTime();
      // The series keeps 20 points while it moves on: in 2.3 s two new ones are due, so the last
      // time must grow by at least 2000 ms while the count stays the same.
      if (count !== 20 || countAfter !== 20 || after - before < 2000) {
        fail(`points ${count} -> ${countAfter}, last time ${before} -> ${after}`);
      }
      // Index 19 is the last of the 20 points confirmed above. The action opens the tooltip
      // without a mouse.
      await frame.evaluate(
        "window.chart.dispatchAction({type: 'showTip', seriesIndex: 0, dataIndex: 19})",
      );
      const tipText =
        "[...document.querySelectorAll('div')].map(d => d.innerText).find(t => t.indexOf('Random data') === 0) || ''";
      // The expression yields '' until the tooltip has its text, which keeps the wait going. A
      // timeout is swallowed so that the check below can report what was read.
      await frame.waitForFunction(tipText, undefined, {timeout: 5000}).catch(() => undefined);
      const tip = await frame.evaluate<string>(tipText);
      // Three lines are expected: the series name, a date with a time to the second, and a value
      // below 1 with two decimals.
      if (!/^Random data\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n0\.\d\d$/.test(tip.trim())) {
        fail(`tooltip reads ${JSON.stringify(tip)}`);
      }
      // The page holds its library inline: nothing of it came over the network.
      const external = await frame.evaluate<number>(
        'document.querySelectorAll("script[src]").length',
      );
      if (external !== 0) {
        fail('the chart page loads a script from an address');
      }
    },
  },
  {
    name: 'ui kit one: dialog, sheet and tab bar answer presses',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      await page.getByTestId('open-alert').click();
      await page.getByText('LANJUTKAN').waitFor();
      await settled(page);
      await screenshot('alert');
      await page.getByText('LANJUTKAN').click();
      await page.getByTestId('alert-log').getByText('lanjutkan').waitFor();
      // LANJUTKAN has been logged but leaves the dialog open, so BATAL can be pressed in the same
      // one; after it the dialog must go.
      await page.getByText('BATAL').click();
      await page.getByTestId('alert-log').getByText('batal').waitFor();
      await page.getByText('LANJUTKAN').waitFor({state: 'detached'});

      await page.getByTestId('open-sheet').click();
      await page.getByText('isi lembar').waitFor();
      await settled(page);
      await screenshot('sheet');
      // A press on a row also closes the sheet, which is why its content is then awaited as
      // detached.
      await page.getByTestId('sheet-row').click();
      await page.getByText('isi lembar').waitFor({state: 'detached'});

      await page.getByTestId('section-tabbar').scrollIntoViewIfNeeded();
      await page.getByTestId('footer-tab-laporan').click();
      // The tab's icon grows and rises in steps with pauses between them: 4 s on the page clock.
      await skipAhead(page, TAB_BOUNCE_MS, 'run');
      await settled(page);
      await screenshot('tabbar-laporan');
    },
  },
];
