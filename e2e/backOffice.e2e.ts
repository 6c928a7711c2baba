// The way into the laundry back office from the outlet kiosk's menu, and the
// browser twins of the device facilities that its screens stand on.
import type {Page} from 'playwright-core';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {expect, E2EContext, E2ETest, signIn, LANDSCAPE, PORTRAIT, PHONE, settled} from './harness';
import {openKioskMenu} from './outletMenu';

/**
 * The locator waits for the element to exist but not for its content to change, so callers that
 * expect a later value wait for that value first. A null text becomes an empty string, which makes
 * a comparison fail, or JSON.parse throw, rather than pass.
 */
async function text(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

// Each page shows its own mark.
const PAGES = [
  ['BackOfficeHome', 'Keuangan', 'home-finance-card'],
  ['BackOfficeMachines', 'Mesin', 'machines-list'],
  ['BackOfficeSetting', 'Pengaturan', 'back-office-setting'],
] as const;

async function pageShown(page: Page, mark: string): Promise<void> {
  // waitFor without a state waits until the element is visible. Being in the document is not
  // enough here, because the pages away from view can stay there hidden.
  await page.getByTestId(mark).waitFor();
}

/**
 * Runs from sign-in to the open back office. A caller that is already signed in uses
 * enterBackOffice instead, which expects the outlet kiosk's home.
 */
export async function openBackOffice({page, appUrl}: E2EContext): Promise<void> {
  await signIn(page, SEED_ACCOUNTS.outletKiosk, appUrl);
  await enterBackOffice(page);
}

/** From the outlet kiosk's home: the PIN-guarded menu, then "🧺 Back Office". */
export async function enterBackOffice(page: Page): Promise<void> {
  await openKioskMenu(page);
  await page.getByText('🧺 Back Office').click();
  // The finance card is the mark of the first entry in PAGES, so a caller gets control back with
  // the home tab in view.
  await page.getByTestId('home-finance-card').waitFor({timeout: 10000});
}

export const tests: E2ETest[] = [
  {
    name: 'the outlet kiosk menu opens the back office and its three pages',
    async run(ctx) {
      const {page, screenshot} = ctx;
      await page.setViewportSize(LANDSCAPE);
      await openBackOffice(ctx);
      for (const [name, label, mark] of PAGES) {
        await page.getByTestId(`back-office-tab-${name}`).click();
        await pageShown(page, mark);
        // count() takes what is in the document at once and does not wait, so it has to follow
        // pageShown.
        expect(`the ${label} tab is there`, (await page.getByText(label).count()) > 0);
        // While BackOfficeMachines shows, for instance, this checks home-finance-card and
        // back-office-setting. isVisible() answers at once and is also false for an element that
        // is not there, so a tab not opened yet passes as well.
        for (const [, , away] of PAGES.filter(p => p[0] !== name)) {
          // The pages away from view are kept, and not shown.
          expect(
            `${away} is away while ${name} shows`,
            !(await page.getByTestId(away).isVisible()),
          );
        }
        await settled(page);
        await screenshot(`${name}-landscape`);
      }
      // The page is resized without a reload, so the tabs keep the state of the landscape round.
      // Both rounds end on BackOfficeSetting, the last of PAGES, and the check after the second
      // sign-in relies on that page being in view.
      for (const [size, viewport] of [
        ['portrait', PORTRAIT],
        ['phone', PHONE],
      ] as const) {
        await page.setViewportSize(viewport);
        for (const [name, , mark] of PAGES) {
          await page.getByTestId(`back-office-tab-${name}`).click();
          await pageShown(page, mark);
          await settled(page);
          await screenshot(`${name}-${size}`);
        }
      }
      // A second user on another device signs in beside the first, with a store of its own.
      const other = await ctx.secondUser({viewport: PHONE});
      await signIn(other.page, SEED_ACCOUNTS.fieldService, ctx.appUrl);
      // A locator that matches several elements makes waitFor throw, so first() narrows it to one.
      await other.page.locator('[data-testid="route-FieldServiceScreen"]').first().waitFor({
        timeout: 20000,
      });
      expect(
        'the first device still shows the back office',
        await page.getByTestId('back-office-setting').isVisible(),
      );
    },
  },
  {
    name: 'the browser twins of location, map, date picker, tabbed pager and the others',
    async run({page, context, appUrl, screenshot}) {
      // The latitude lies 0.0009 degrees south of the -6.1753924 used for the map below. At
      // roughly 111 km to a degree that is 100 m, the distance expected further down.
      const here = {latitude: -6.1762924, longitude: 106.8271528};
      // The permissions and the position are set on the context before the page opens, so the
      // gallery finds them in place when a button first asks. The accuracy of 7 is checked again
      // in the result.
      await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
      await context.setGeolocation({...here, accuracy: 7});
      await page.setViewportSize(LANDSCAPE);
      await page.goto(`${appUrl}?gallery=devices`);
      await page.getByTestId('device-gallery').waitFor({timeout: 10000});

      // Location: the context's position, about 100 m south of the outlet.
      await page.getByTestId('gallery-locate').click();
      // The position arrives asynchronously. Reading the result before it contains "latitude"
      // could hand JSON.parse the text from before the fix.
      await page.waitForFunction(
        `document.querySelector('[data-testid="gallery-location-result"]').textContent.includes('latitude')`,
      );
      const fix = JSON.parse(await text(page, 'gallery-location-result')) as {
        latitude: number;
        longitude: number;
        accuracy: number;
        toOutletMeters: number;
      };
      expect('the position is the context’s', fix.latitude === here.latitude);
      expect('its accuracy comes along', fix.accuracy === 7);
      // The distance is computed from coordinates, so a metre either way is allowed, while
      // latitude and accuracy must come through unchanged.
      expect('the outlet is about 100 m away', Math.abs(fix.toOutletMeters - 100) <= 1);

      // Map: a tap three quarters across and a quarter down picks the point north-east of
      // the centre by a quarter of each span.
      const panel = page.getByTestId('gallery-map-panel');
      // boundingBox() gives null for an element that is not visible, so the panel has to be on
      // screen here. The click position counts from the panel's top left corner.
      const box = (await panel.boundingBox())!;
      await panel.click({position: {x: box.width * 0.75, y: box.height * 0.25}});
      const picked = JSON.parse(await text(page, 'gallery-map-picked')) as {
        latitude: number;
        longitude: number;
      };
      // A quarter of a span is 0.001 degrees, so the whole panel covers 0.004. The expected point
      // is -6.1743924, 106.8281528: up the screen adds latitude, to the right adds longitude. The
      // tolerance of 0.00005 is a little over one percent of the span and absorbs pixel rounding.
      expect(
        'the tapped point',
        Math.abs(picked.latitude - (-6.1753924 + 0.001)) < 0.00005 &&
          Math.abs(picked.longitude - (106.8271528 + 0.001)) < 0.00005,
      );
      await page.getByTestId('gallery-map-marker-tujuan').waitFor();

      // Date picker: the date input in its modal.
      await page.getByTestId('gallery-date-open').click();
      // A date input takes its value as year-month-day whatever the display locale, and fill()
      // rejects another form.
      await page.getByTestId('gallery-date-input').fill('2026-06-15');
      await settled(page);
      await screenshot('date-picker');
      await page.getByTestId('gallery-date-ok').click();
      expect('the picked day', (await text(page, 'gallery-date-result')) === '2026-06-15');
      // The modal is opened a second time over a day already chosen, so a cancel that cleared the
      // value would show in the next check.
      await page.getByTestId('gallery-date-open').click();
      await page.getByTestId('gallery-date-cancel').click();
      expect(
        'a dismissal keeps the day',
        (await text(page, 'gallery-date-result')) === '2026-06-15',
      );

      // Tabbed pager: a chip turns the pager; a swipe settles on a page and selects its chip.
      await page.getByTestId('gallery-pager-chip-2').click();
      await page.waitForFunction(
        `document.querySelector('[data-testid="gallery-pager-page"]').textContent === '2'`,
      );
      // Pages count from 0 and each is as wide as the scroller, so an offset of three widths
      // brings page 3 into view. Setting scrollLeft fires the same scroll event as a finger would,
      // and the pager has to work out its page from that.
      await page.evaluate(`(() => {
        const pages = document.querySelector('[data-testid="gallery-pager-pages-scroll"]');
        pages.scrollLeft = pages.clientWidth * 3;
      })()`);
      await page.waitForFunction(
        `document.querySelector('[data-testid="gallery-pager-page"]').textContent === '3'`,
      );
      await settled(page);
      await screenshot('landscape');

      // Clipboard, contacts, a typed code and a download.
      await page.getByTestId('gallery-copy').click();
      // Clipboard access is asynchronous, so the copied number is awaited rather than read once.
      await page.waitForFunction(
        `document.querySelector('[data-testid="gallery-copied"]').textContent === '1234567890'`,
      );
      await page.getByTestId('gallery-contacts').click();
      await page.getByTestId('gallery-contact-2').waitFor();
      await page.getByTestId('gallery-scan').click();
      await page.getByTestId('gallery-scanner-input').fill('8991234567890');
      await page.getByTestId('gallery-scanner-use').click();
      expect('the typed code', (await text(page, 'gallery-code')) === '8991234567890 (typed)');
      // The wait for the download starts together with the click. Started after it, the event
      // could already have passed and the wait would run into its timeout.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('gallery-export').click(),
      ]);
      // The digits in the name vary from run to run, so only the shape is checked, for example
      // report_123.csv.
      expect('a report file', /^report_\d+\.csv$/.test(download.suggestedFilename()));
      expect('it went to downloads', (await text(page, 'gallery-saved')).startsWith('downloads:'));

      await page.setViewportSize(PHONE);
      await page.getByTestId('gallery-note').fill('catatan panjang');
      await settled(page);
      await screenshot('phone');
    },
  },
];
