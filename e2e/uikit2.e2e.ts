/*
 * Drives the component gallery at ?gallery=ui2 through Playwright and checks what the components
 * draw and how they react to presses, typing and pastes. Each test opens the gallery afresh, so
 * none leans on state left by another. Presses are read back from the page's own "tapped" text,
 * and the PIN pad's state from its box values and the test id of the focused element. Steps inside
 * a test depend on their order, since later ones start from the values and focus that earlier ones
 * left.
 */
import type {Page} from 'playwright-core';
import type {E2ETest} from './harness';

async function openGallery(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?gallery=ui2`);
  await page.getByTestId('gallery-ui2').waitFor({timeout: 10000});
  // Text gets its final width only once the web fonts are in, so screenshots and clicks wait for
  // them. The trailing true gives the evaluation a plain value to send back instead of the font
  // set.
  await page.evaluate('document.fonts.ready.then(() => true)');
}

async function show(page: Page, section: string): Promise<void> {
  await page.getByTestId(`gallery-${section}`).scrollIntoViewIfNeeded();
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  // Comparing JSON text makes arrays such as the four box values match by content, not by
  // identity.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * Promise.all keeps the order of the indexes, so position i of the result belongs to box i; an
 * empty box gives ''.
 */
const pinBoxes = (page: Page) =>
  Promise.all([0, 1, 2, 3].map(i => page.getByTestId(`pin-box-${i}`).inputValue()));
// The e2e code is type-checked without the DOM library: the page code goes as text.
const focused = (page: Page) =>
  page.evaluate<string | null>(
    "document.activeElement && document.activeElement.getAttribute('data-testid')",
  );

export const tests: E2ETest[] = [
  {
    name: 'ui kit two: frame, splash, countdowns, bars and tiles draw in the browser',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      await page.locator('[data-testid="splash-animation"] svg').first().waitFor({timeout: 5000});
      await page.getByText('Expired').waitFor({timeout: 3000});
      const line = await page.getByTestId('countdown-timer').first().textContent();
      // The seconds run on while the test does, so they match as digits of any value, while the
      // hour and minutes are fixed. The two spaces before the seconds are required: textContent
      // keeps both, even where the drawn line collapses them.
      if (!/^1 jam 2 menit {2}\d+ detik$/.test(line ?? '')) {
        throw new Error(`countdown line: ${JSON.stringify(line)}`);
      }
      await screenshot('frame-splash-pin');
      await show(page, 'tiles');
      await page.locator('[data-testid="card-running"] svg').first().waitFor({timeout: 5000});
      // Only the connected, idle tile takes a press.
      const tiles = page.getByTestId('card-device');
      // Without force, Playwright would wait for a disabled tile to become clickable. With it the
      // press is really sent, and the unchanged text below shows that it was ignored.
      await tiles.nth(2).click({force: true});
      expectEqual(await page.getByTestId('tapped').textContent(), '', 'offline tile press');
      await tiles.nth(0).click();
      expectEqual(await page.getByTestId('tapped').textContent(), 'mesin 1', 'active tile press');
      await page.getByText('Proses').click();
      expectEqual(await page.getByTestId('tapped').textContent(), 'Proses', 'chip press');
      await page.getByTestId('filter-header-input').fill('mesin');
      expectEqual(await page.getByTestId('filter-header-input').inputValue(), 'mesin', 'search');
      await screenshot('bars-tiles');
    },
  },
  {
    name: 'ui kit two: the PIN pad moves the focus, clears a miss and accepts the PIN',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      await page.getByTestId('pin-box-0').click();
      await page.keyboard.type('48');
      // Every digit moves the focus on by one: 4 lands in box 0, 8 in box 1, so box 2 is next.
      expectEqual(await focused(page), 'pin-box-2', 'focus after two digits');
      await page.keyboard.type('20');
      // 4820 fills all four boxes but is not the PIN. A miss empties them and returns the focus to
      // the first box, so the next try can be typed at once.
      expectEqual(await pinBoxes(page), ['', '', '', ''], 'boxes after a miss');
      expectEqual(await focused(page), 'pin-box-0', 'focus after a miss');
      const masked = await page.getByTestId('pin-box-0').getAttribute('type');
      expectEqual(masked, 'password', 'box type');
      await page.keyboard.type('48');
      await page.keyboard.press('Backspace');
      // After 48 the focus stands on the empty box 2. One Backspace steps back to box 1 and also
      // removes the 8 there.
      expectEqual(await focused(page), 'pin-box-1', 'focus after backspace');
      expectEqual(await pinBoxes(page), ['4', '', '', ''], 'boxes after backspace');
      // Box 0 still holds the 4 and the focus is on box 1, so these three digits complete 4821.
      await page.keyboard.type('821');
      await page.getByText('PIN cocok').waitFor({timeout: 2000});
      await screenshot('pin-accepted');
    },
  },
  {
    name: 'ui kit two: a text pasted into a PIN box leaves its last digit; a full box takes no more',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      await page.getByTestId('pin-box-0').click();
      // What a paste does: the whole text arrives in the box at once.
      await page.keyboard.insertText('1234');
      // Of 1234 only the final 4 stays, and the rest is not spread over the other boxes. The focus
      // moves on by one, as after a single digit.
      expectEqual(await pinBoxes(page), ['4', '', '', ''], 'boxes after a paste');
      expectEqual(await focused(page), 'pin-box-1', 'focus after a paste');
      await page.keyboard.insertText('ab');
      expectEqual(await pinBoxes(page), ['4', '', '', ''], 'boxes after a paste without digits');
      expectEqual(await focused(page), 'pin-box-1', 'focus after a paste without digits');
      await page.getByTestId('pin-box-0').click();
      await page.keyboard.type('9');
      // Box 0 already holds the 4, so the 9 is dropped and neither replaces it nor spills into box
      // 1.
      expectEqual(await pinBoxes(page), ['4', '', '', ''], 'a full box after a keystroke');
      await screenshot('pin-pasted');
    },
  },
  {
    name: 'ui kit two: district search, barcode, currency field and small pieces',
    async run({page, appUrl, screenshot}) {
      await openGallery(page, appUrl);
      await show(page, 'districts');
      const search = page.getByPlaceholder('Cari provinsi, kabupaten, atau kecamatan');
      await search.fill('bali');
      await page.getByText('BALI | KOTA CONTOH 1 | Kecamatan 4').waitFor();
      // Rows begin with their province, so the anchored pattern finds rows of another one. count()
      // reads the page as it stands and does not wait.
      if ((await page.getByText(/^JAWA/).count()) !== 0) {
        throw new Error('the filter kept rows of other provinces');
      }
      await page.getByText('BALI | KOTA CONTOH 1 | Kecamatan 4').click();
      expectEqual(
        await page.getByTestId('tapped').textContent(),
        'Kecamatan 4, KOTA CONTOH 1',
        'district pick',
      );
      // A lone parenthesis is not a valid regular expression. The search has to take it as plain
      // text, which matches no row and makes the Bali row go away.
      await search.fill('(');
      await page.getByText('BALI | KOTA CONTOH 1 | Kecamatan 4').waitFor({state: 'detached'});
      await search.fill('');
      await screenshot('districts');
      await show(page, 'branches');
      await page.getByTestId('branch-row-1').click();
      const tapped = await page.getByTestId('tapped').textContent();
      if (!/^Laundry .+ - .+ 2$/.test(tapped ?? '')) {
        throw new Error(`branch pick: ${tapped}`);
      }
      await page.getByText('Cabang Bekasi').waitFor();
      await screenshot('branches');
      await show(page, 'barcode');
      const d = await page.locator('[data-testid="barcode"] path').getAttribute('d');
      // The path starts with a closed rectangle at the left edge, 2 units wide and 100 high: right
      // 2, down 100, left 2, close.
      if (!d?.startsWith('M0,0h2v100h-2z ')) {
        throw new Error(`barcode path: ${d}`);
      }
      await show(page, 'currency');
      await page.getByTestId('currency-input').fill('Rp 12.500');
      expectEqual(await page.getByTestId('currency-input').inputValue(), 'Rp 12.500', 'shown');
      // The field keeps the text as typed, while the reported amount has lost the prefix and the
      // thousands dot: Rp 12.500 becomes 12500.
      expectEqual(await page.getByTestId('amount').textContent(), '12500', 'reported');
      await show(page, 'small');
      await page.getByTestId('tab-tab3').click();
      await page.getByText('Screen: tab3').waitFor();
      await page.locator('[data-testid="qr-code-view"] svg').waitFor();
      await screenshot('barcode-currency-small');
    },
  },
];
