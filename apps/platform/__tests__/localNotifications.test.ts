/*
 * Sends notices through a fake facility that keeps its channels and shown notices in memory, then
 * compares both records. One test covers the default channel and a named one, the other a display
 * that fails.
 */
import {FakeLocalNotifications} from '../localNotifications.fake';
import {
  LAUNDRY_STATUS_CHANNEL,
  RESET_PASSWORD_CHANNEL,
  sendNotice,
} from '../localNotificationsTypes';

test('a notice goes out as "Pesan" on the laundry-status channel, made first', async () => {
  const facility = new FakeLocalNotifications();
  await sendNotice(facility, 'Mesin 1 selesai');
  await sendNotice(facility, 'Password diubah', RESET_PASSWORD_CHANNEL);
  // The spread keeps the order in which the channels were made, so the default one of the first
  // call must come before the one named in the second.
  expect([...facility.channels.values()]).toEqual([LAUNDRY_STATUS_CHANNEL, RESET_PASSWORD_CHANNEL]);
  expect(LAUNDRY_STATUS_CHANNEL).toMatchObject({importance: 4, vibration: true});
  expect(facility.shown).toEqual([
    {channelId: 'laundry-status', title: 'Pesan', message: 'Mesin 1 selesai', soundName: undefined},
    {
      channelId: 'laundry-reset-password',
      title: 'Pesan',
      message: 'Password diubah',
      soundName: undefined,
    },
  ]);
});

test('a notice that cannot be shown is logged, never thrown at the caller', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const facility = new FakeLocalNotifications();
  facility.failShow = true;
  await expect(sendNotice(facility, 'x')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
  // A spy stays in place after its test, so console.warn is put back by hand.
  warn.mockRestore();
});
