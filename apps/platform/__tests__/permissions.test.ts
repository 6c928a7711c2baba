/*
 * Checks when an export asks for storage, when contacts are asked for, and which boolean each
 * outcome turns into. FakePermissions plays a device with a platform name and an API level,
 * refuses what was not granted and records the requests. That record lets a test tell a refusal
 * from a question that was never put.
 */
import {FakePermissions} from '../permissions.fake';
import {
  CONTACTS_RATIONALE,
  PERMISSION,
  requestContactsPermission,
  requestStoragePermission,
} from '../permissionsTypes';

describe('the storage permission of an export', () => {
  // The border lies between levels 28 and 29: at 28 the refusal blocks the export, at 29 nothing
  // is asked and the export may go on. The web row has level 0, so a check of the level alone
  // would wrongly ask there.
  test.each<[string, number, boolean, boolean]>([
    // platform, level, asked, allowed when the user refuses
    ['android', 23, true, false],
    ['android', 28, true, false],
    ['android', 29, false, true],
    ['android', 33, false, true],
    ['android', 35, false, true],
    ['web', 0, false, true],
  ])('%s level %i: asked %s, allowed after a refusal %s', async (os, level, asked, allowed) => {
    const device = new FakePermissions(os, level);
    expect(await requestStoragePermission(device)).toBe(allowed);
    // Each request is itself a list of permissions, hence the nested array for one request with
    // one permission.
    expect(device.requested).toEqual(asked ? [[PERMISSION.WRITE_EXTERNAL_STORAGE]] : []);
  });

  test('granted on an old Android, the export may write', async () => {
    const device = new FakePermissions('android', 26).grant(PERMISSION.WRITE_EXTERNAL_STORAGE);
    expect(await requestStoragePermission(device)).toBe(true);
  });

  test('a request that fails counts as refused', async () => {
    const device = new FakePermissions('android', 26);
    device.failRequest = true;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await requestStoragePermission(device)).toBe(false);
  });
});

describe('the contacts permission', () => {
  test('Android asks with the explanation and reads the answer', async () => {
    const device = new FakePermissions('android', 34);
    expect(await requestContactsPermission(device)).toBe(false);
    device.grant(PERMISSION.READ_CONTACTS);
    expect(await requestContactsPermission(device)).toBe(true);
    // Two calls leave two entries: the earlier refusal is not remembered, and the explanation goes
    // along each time.
    expect(device.rationales).toEqual([CONTACTS_RATIONALE, CONTACTS_RATIONALE]);
    expect(CONTACTS_RATIONALE).toEqual({
      title: 'Izin Akses Kontak',
      message: 'Aplikasi ini memerlukan akses untuk menyimpan kontak.',
      buttonPositive: 'OK',
    });
  });

  test('a failed request counts as refused; off Android nothing is asked', async () => {
    const device = new FakePermissions('android', 34);
    device.failRequest = true;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await requestContactsPermission(device)).toBe(false);
    const browser = new FakePermissions('web', 0);
    expect(await requestContactsPermission(browser)).toBe(true);
    expect(browser.requested).toEqual([]);
  });
});
