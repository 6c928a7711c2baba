// Manual activation end to end: the outlet kiosk's staff open machine support,
// pick a picture file as the proof of payment, and request; the sandbox server
// files the ticket and the washer's bridge-box stand-in hears the ticket's
// `paid` on the public broker and switches the machine on.
import zlib from 'node:zlib';
import {SEED_DEVICES} from '../sandbox/rest/seed';
import {E2EContext, E2ETest, until, settled} from './harness';
import {openOutletMenu} from './outletMenu';

const OUTLET = 'LDR001';
const PHOTO_PREFIX = 'data:image/jpeg;base64,';

// ---------------------------------------------------------------- a picture file

function chunk(type: string, data: Buffer): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together, so the 13-byte header becomes a chunk of 4 + 4 + 13 +
  // 4 = 25 bytes.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A photo-sized PNG: a colour ramp with a dark band, like a receipt on a table. */
function receiptPicture(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte, left at 0 (no filter) by the zeroed buffer. That is
    // why pixels start at offset 1 and a row 1600 wide takes 4801 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // With a height of 1200 the dark band covers rows 481 to 719, since both bounds are
      // exclusive.
      const band = y > height * 0.4 && y < height * 0.6;
      row[1 + x * 3] = band ? 30 : (x * 255) / width;
      row[2 + x * 3] = band ? 30 : (y * 255) / height;
      row[3 + x * 3] = band ? 30 : 160;
    }
    rows.push(row);
  }
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(jpeg: Buffer): {width: number; height: number} {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) {
    throw new Error('not a JPEG');
  }
  // Starts behind the two-byte start marker and hops from segment to segment. A segment's length
  // includes its own two bytes but not the marker, so a segment at 2 with length 16 puts the next
  // one at 20.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Behind the marker and length comes one precision byte, then the height before the width,
      // hence offsets 5 and 7.
      return {height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7)};
    }
    at += 2 + length;
  }
  throw new Error('JPEG without a frame');
}

// ---------------------------------------------------------------- the road there

/** Signs the outlet kiosk in and opens machine support from its settings. */
async function openSupport(ctx: E2EContext): Promise<void> {
  const {page} = ctx;
  await openOutletMenu(ctx);
  await page.getByText('🕹️ Atasi Masalah Mesin').click();
  await page.getByTestId(`support-machine-${SEED_DEVICES.washerIdle}`).waitFor({timeout: 10000});
  // Waits for the fonts so that the screenshots show the final lettering; the `true` gives the
  // page call a plain value to return.
  await page.evaluate('document.fonts.ready.then(() => true)');
}

type Notice = {message: string};

export const tests: E2ETest[] = [
  {
    name: 'a manual activation with a picture file files a ticket and the box hears its paid',
    async run(ctx) {
      const {page, sandbox, screenshot} = ctx;
      const box = sandbox.boxes?.get(SEED_DEVICES.washerIdle);
      if (!box) {
        throw new Error('the washer has no bridge box in the sandbox');
      }
      box.finishNow();
      const world = sandbox.rest.state.world;
      // Both counts are taken before the screen is touched, so the checks below look only at what
      // this run adds to the sandbox.
      const ticketsBefore = world.tickets.length;
      const heardBefore = box.commands.length;
      await openSupport(ctx);
      await screenshot('machines');

      await page.getByTestId(`support-machine-${SEED_DEVICES.washerIdle}`).click();
      await page.getByText('📸 ambil Foto bukti bayar').waitFor();
      await settled(page);
      await screenshot('sheet');
      await page.getByText('📸 ambil Foto bukti bayar').click();
      await page.getByTestId('support-camera').waitFor();
      await page.getByTestId('camera-file').setInputFiles({
        name: 'bukti-bayar.png',
        mimeType: 'image/png',
        buffer: receiptPicture(1600, 1200),
      });
      await page.getByTestId('camera-preview').waitFor();
      await settled(page);
      await screenshot('camera');
      await page.getByText('📸 Foto bukti bayar').click();
      // The labels differ only in their emoji: 📸 is the button just pressed, 📷 the text awaited as
      // the sign that the photo was taken.
      await page.getByText('📷 Foto bukti bayar').waitFor({timeout: 10000});
      await page.getByTestId('support-note').fill('Dibayar tunai ke kasir');
      await settled(page);
      await screenshot('photo-and-note');
      await page.getByTestId('support-request').click();
      // A second press right after the first, to prove that a double tap files one ticket. The
      // button may already be gone or disabled, so a press that fails within the second is
      // ignored.
      await page
        .getByTestId('support-request')
        .click({timeout: 1000})
        .catch(() => undefined);

      // The first new ticket lands at the index equal to the old count: with 3 tickets before, it
      // is `tickets[3]`.
      const ticket = await until('the ticket', () => world.tickets[ticketsBefore]);
      const heard = await box.waitForCommand(
        c => c.kind === 'paid' && c.broker === 'public',
        15000,
        heardBefore,
      );
      await page.getByTestId('home-grid').waitFor({timeout: 15000});
      await screenshot('back-home');

      // Counted only after the home grid is back, which gives a ticket from the second press time
      // to show up.
      if (world.tickets.length !== ticketsBefore + 1) {
        throw new Error(`${world.tickets.length - ticketsBefore} tickets filed, not one`);
      }
      const filed = sandbox.rest.state.requestsTo('create_ticket').slice(-1)[0].body as {
        data: {imagebase64: string; remarks: string; device_code: string; outlet_code: string};
      };
      if (!filed.data.imagebase64.startsWith(PHOTO_PREFIX)) {
        throw new Error('the photo is not a JPEG data text');
      }
      const size = jpegSize(
        Buffer.from(filed.data.imagebase64.slice(PHOTO_PREFIX.length), 'base64'),
      );
      // The 1600 x 1200 picture must arrive scaled by 0.3 on both sides, which keeps its 4:3
      // shape.
      if (size.width !== 480 || size.height !== 360) {
        throw new Error(`the photo is ${size.width} x ${size.height}, not 480 x 360`);
      }
      if (
        ticket.device_code !== SEED_DEVICES.washerIdle ||
        ticket.outlet_code !== OUTLET ||
        ticket.remarks !== 'Dibayar tunai ke kasir'
      ) {
        throw new Error(`unexpected ticket ${JSON.stringify(ticket)}`);
      }
      const paid = JSON.parse(heard.payload) as {data: Record<string, unknown>};
      if (
        heard.topic !== OUTLET ||
        heard.outcome !== 'started' ||
        paid.data.device_code !== SEED_DEVICES.washerIdle ||
        !String(paid.data.order_id).startsWith(`${SEED_DEVICES.washerIdle}-`) ||
        paid.data.status_id !== 1
      ) {
        throw new Error(`unexpected paid ${heard.payload} (${heard.outcome})`);
      }
      // The `paid` is expected on the public broker alone, so one heard on the hosted broker since
      // the start fails the test.
      const hosted = box.commands.slice(heardBefore).filter(c => c.broker === 'hosted');
      if (hosted.length > 0) {
        throw new Error('the ticket paid reached the hosted broker');
      }
      const notices = (await page.evaluate('window.__brivaneNotices')) as Notice[];
      if (!notices.some(n => n.message === 'sukses, Washer 1 dihidupkan.')) {
        throw new Error(`no success notice: ${JSON.stringify(notices)}`);
      }
      box.finishNow();
    },
  },
  {
    name: 'a machine whose box is offline starts pairing instead of the request sheet',
    async run(ctx) {
      const {page, screenshot} = ctx;
      await openSupport(ctx);
      const dialogs: string[] = [];
      // Registered before the press so that no dialog is missed. Once a listener exists,
      // Playwright leaves the dialog to it and the page stays blocked until it is answered, so
      // each one is noted and dismissed.
      page.on('dialog', dialog => {
        dialogs.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      // The network must be in the list before the machine is pressed, because the press starts
      // the pairing.
      await page.evaluate(
        `window.__brivaneWifi.setNetworks([{SSID: 'tavilink-Dryer2_LDR001', BSSID: 'aa:bb', level: -40}])`,
      );
      await page.getByTestId(`support-machine-${SEED_DEVICES.dryerOffline}`).click();
      // The first dialog marks the end of the joining, so the joined network is read only after
      // it.
      await until('the box joined', () => dialogs.length > 0, 10000);
      const joined = await page.evaluate('window.__brivaneWifi.joined()');
      if (joined !== 'tavilink-Dryer2_LDR001') {
        throw new Error(`joined ${String(joined)}`);
      }
      if (!dialogs[0].startsWith('Tersambung')) {
        throw new Error(`unexpected dialog ${dialogs[0]}`);
      }
      // `isVisible` answers at once without waiting, so it comes after the dialog, when a wrongly
      // opened sheet would already be showing.
      if (await page.getByTestId('support-note').isVisible()) {
        throw new Error('the request sheet opened for an offline box');
      }
      await screenshot('paired');
    },
  },
];
