// What the machine settings screen shows to whom, over the sandbox's REST
// server: the owner's narrower view, the chair's and the washer's controls,
// the Reg Id copy and the back key.
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {FieldServiceDeviceSetting} from '..';
import {FakeClipboard} from '../../../platform/clipboard.fake';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import type {DeviceRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {UNSENT_TEXT} from '../machineSettings';

const sandbox = restSandboxPerFile();

/**
 * Set anew before each test by freshScreenTest; the back key test reads it to see where the screen
 * went.
 */
let replace: jest.SpyInstance;
beforeEach(() => {
  ({replace} = freshScreenTest(sandbox.current.state));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in through the real service against the sandbox, so that the stored user data, role
 * included, is there before the screen is rendered. Call it before show.
 */
async function signedIn(name: 'fieldService' | 'owner') {
  const account = SEED_ACCOUNTS[name];
  expect((await new AuthServices().LogIn(account.mobile_phone, account.password)).status).toBe(
    'OK',
  );
}

function machine(code: string): DeviceRecord {
  // A copy, so that the screen does not hold the sandbox's own object. The code must be one the
  // seed has: spreading undefined would give an empty record instead of an error.
  return {...sandbox.current.state.world.devices.find(d => d.DeviceCode === code)!};
}

async function show(record: DeviceRecord) {
  const clipboard = new FakeClipboard();
  const notifications = new FakeLocalNotifications();
  const view = render(
    <FieldServiceDeviceSetting
      route={{name: 'FieldServiceDeviceSetting', params: record}}
      ports={{clipboard, notifications}}
    />,
  );
  // The tickets are drawn from the loaded price list, so finding one means that the load has come
  // through. A machine without prices would time out here.
  await screen.findAllByTestId(/^price-ticket-/);
  return {clipboard, view};
}

test('a chair: two tickets a line with the duration, a restart, the Reg Id copy', async () => {
  await signedIn('fieldService');
  const chair = machine('MSG001C01');
  const {clipboard, view} = await show(chair);
  const tickets = screen.getAllByTestId(/^price-ticket-/);
  expect(tickets.length).toBeGreaterThan(1);
  // The duration after the price is what sets a chair's ticket apart from a washer's.
  expect(tickets[0]).toHaveTextContent(/^Rp [\d.]+.* Pijat selama \d+ /);
  expect(screen.getByTestId('restart')).toBeTruthy();
  expect(screen.queryByTestId('standby-open')).toBeNull();
  expect(screen.getByTestId('outlet-code-label')).toHaveTextContent(/MSG001$/);
  fireEvent.press(await screen.findByTestId('reg-id'));
  // The copy is not finished when the press returns, so the clipboard is polled until the text
  // begins with the machine's code.
  await waitFor(() => expect(clipboard.text).toMatch(/^MSG001C01 \n /));
  expect(clipboard.text).toContain('reg id: ');
  // The text is meant to be passed on, so neither a password label nor the seed passwords may turn
  // up in it.
  expect(clipboard.text).not.toMatch(/Password|admin123|owner123/);
  // Looks the ticket up again by its id, since the screen may have rendered anew since the list
  // was read.
  fireEvent.press(screen.getByTestId(tickets[0].props.testID));
  expect(await screen.findByTestId('duration-input')).toBeTruthy();
  view.unmount();
});

test('a washer: one ticket a line, the stand-by button, no duration field', async () => {
  await signedIn('fieldService');
  await show(machine('LDR001W01'));
  expect(screen.getAllByTestId(/^price-ticket-/)[0]).toHaveTextContent('Rp 15.000 Washer');
  expect(screen.queryByTestId('restart')).toBeNull();
  expect(screen.getByTestId('standby-open')).toHaveTextContent(' Power StandBy : 5 watt');
  fireEvent.press(screen.getAllByTestId(/^price-ticket-/)[0]);
  await screen.findByTestId('price-save');
  // Checked after price-save has appeared: before the sheet opens there is no duration field for a
  // chair either, so its absence would prove nothing.
  expect(screen.queryByTestId('duration-input')).toBeNull();
});

test('the owner sees no outlet label and no Reg Id, and cannot move "connected"', async () => {
  await signedIn('owner');
  const chair = machine('MSG001C01');
  await show(chair);
  // Waiting for the disabled switch shows that the owner's role has reached the screen. The two
  // absence checks must come after it, or they could pass on a screen that does not yet know who
  // is looking.
  await waitFor(() => expect(screen.getByTestId('switch-connected').props.disabled).toBe(true));
  expect(screen.queryByTestId('outlet-code-label')).toBeNull();
  expect(screen.queryByTestId('reg-id')).toBeNull();
});

test('the back key goes home through Splash and is let go on leaving', async () => {
  const back = trackBackKey();
  await signedIn('fieldService');
  const {view} = await show(machine('LDR001W01'));
  await act(async () => {
    expect(back.press()).toBe(true);
  });
  expect(replace).toHaveBeenCalledWith('Splash');
  view.unmount();
  expect(back.count()).toBe(0);
  // Going home through Splash is not a log-out: the technician's user data, with role 5, is still
  // stored.
  expect((await new Storage().getUserData())?.role_id).toBe(5);
});

test('a switch no box heard of stays off, says so and offers "Kirim Ulang"', async () => {
  await signedIn('fieldService');
  const sends: string[] = [];
  // Read at every send, so changing it below lets the next message through without rendering the
  // screen again.
  let refuse = true;
  const mqtt = {
    connectMqtt: async () => true,
    sendMqttMessage: async (topic: string | null | undefined) => {
      sends.push(String(topic));
      return !refuse;
    },
  };
  // StatusId 0 makes the power switch start off, so a switch that is still off after the failed
  // send has been put back.
  const washer = {...machine('LDR001W01'), StatusId: 0};
  const view = render(
    <FieldServiceDeviceSetting
      route={{name: 'FieldServiceDeviceSetting', params: washer}}
      ports={{mqtt, notifications: new FakeLocalNotifications(), sendWaitMs: 200}}
    />,
  );
  await screen.findAllByTestId(/^price-ticket-/);
  await act(async () => {
    fireEvent(screen.getByTestId('switch-power'), 'valueChange', true);
  });
  await screen.findByText(UNSENT_TEXT);
  expect(screen.getByTestId('switch-power').props.value).toBe(false);
  expect(screen.getByText('OFF ')).toBeTruthy();
  refuse = false;
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-resend'));
  });
  await waitFor(() => expect(screen.getByTestId('switch-power').props.value).toBe(true));
  expect(screen.queryByTestId('settings-resend')).toBeNull();
  // One send that was refused and one from the resend button. The filter keeps the box's own
  // topic, as a power change goes to other topics too.
  expect(sends.filter(t => t === 'LDR001W01')).toHaveLength(2);
  view.unmount();
});
