/*
 * Renders the chair screen on faked ports and checks what a customer reads while a massage is paid
 * for, runs and ends. `mount` stores a signed-in account with a bound chair, renders, and lets the
 * first load settle; it has to run before `say`, because `chair` is assigned only when the screen
 * calls `onReady`. After that the tests hand MQTT messages straight to the kiosk, move the clock
 * by hand, and read the overlay text and the recorded switch-offs.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {FakeNavigationBar} from '../../../platform/navigationBar.fake';
import {FakeNetworkState} from '../../../platform/networkState.fake';
import type {IncomingMessage} from '../../../services/mqtt';
import {Storage} from '../../../services/Storage';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {scriptedRoad} from '../../../../testing/roadFakes';
import {ChairVendingMechine} from '..';
import type {ChairKiosk, ChairPorts} from '../chairKiosk';

// The run countdown as the screen draws it: the kit's minutes countdown
// driven by the chair's runs, on jest's clock.
const CODE = 'MSG001C01';
/**
 * Serves both as the stored binding and as the server's answer. It says "free" throughout, so a
 * run overlay can come only from the messages a test sends.
 */
const row = {
  DeviceCode: CODE,
  OutletCode: 'MSG001',
  AliasName: 'Kursi 1',
  DeviceTypeId: 3,
  StatusId: 0,
  IsConnected: 1,
  IsKiosk: 0,
};
const cardRow = {...row, Id: 1, Price: 10000, Duration: 10, UOM: 'Menit'};

let offCalls: unknown[];
let chair: ChairKiosk;

async function mount(): Promise<void> {
  offCalls = [];
  const storage = new Storage();
  // The kiosk loads the binding only for a user whose `is_login` is set; without it the chair's
  // code would stay empty.
  await storage.setUserData({uuid: 'u', is_login: 1, role_id: 7, outlet_code: 'MSG001'} as never);
  await storage.setVendingId103347404([row] as never);
  const ports: Partial<ChairPorts> = {
    devices: {
      getVendingByNo: async () => ({status: 'OK', data: [row]} as never),
      getDevicePriceListByCode: async () => ({status: 'OK', data: [cardRow]} as never),
      setDeviceConnectionStatus101125: async () => ({status: 'OK'} as never),
      setPayloadId: async () => '',
    },
    control: {
      setOnOffDeviceByCode: async body => {
        offCalls.push(body);
        return {status: 'OK'} as never;
      },
      updateKioskCon: async () => ({status: 'OK'} as never),
    },
    kiosk: {
      enableKiosk: () => undefined,
      disableKiosk: () => undefined,
      keepScreenOn: () => undefined,
      releaseScreenLock: () => undefined,
    },
    bars: new FakeNavigationBar(),
    network: new FakeNetworkState(),
    badge: () => undefined,
    push: {setExternalUserId: () => undefined},
    mqtt: {
      connectMqtt: async () => true,
      sendMqttMessage: async () => true,
      detachHandler: () => undefined,
    },
    road: scriptedRoad({answer: () => 'charged'}),
  };
  render(
    <ChairVendingMechine
      ports={ports}
      onReady={made => {
        chair = made;
      }}
    />,
  );
  // The screen starts its load by itself, so there is no promise to await; advancing the clock
  // inside `act` lets the load finish and render.
  await act(() => jest.advanceTimersByTimeAsync(1500));
}

const say = (message: object) => act(() => chair.handleMessage(message as IncomingMessage));
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const runText = () => screen.getByTestId('chair-run-text').props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  freshDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the run counts down in "m : ss", switches the chair off once at zero, and restarts for the next run', async () => {
  await mount();
  expect(screen.getByText('Silahkan Pilih durasi yang anda inginkan')).toBeTruthy();
  expect(offCalls).toEqual([]);

  await say({status: 'powerOn', data: {duration: 1}});
  expect(runText()).toBe('1 : 00');
  await seconds(1);
  expect(runText()).toBe('0 : 59');
  // 1 + 59 seconds use up the whole minute, so the countdown reaches 0:00 here and the overlay
  // goes.
  await seconds(59);
  expect(screen.queryByTestId('chair-run')).toBeNull();
  await seconds(5);
  expect(offCalls).toEqual([{device_code: CODE, status_id: 0}]);

  // The next massage of the same length starts its countdown from the top.
  await say({status: 'powerOn', data: {duration: 1}});
  // The minutes are 1 as before, but the run number has gone from 1 to 2, which marks this as a
  // new run.
  expect(runText()).toBe('1 : 00');
  await seconds(2);
  expect(runText()).toBe('0 : 58');

  // The box ends that run itself: the cards come back, nothing more is switched off.
  await say({status: 'finish', data: {device_code: CODE, status_id: 0}});
  await seconds(2);
  expect(screen.queryByTestId('chair-run')).toBeNull();
  expect(offCalls).toHaveLength(1);
});

test('a paid chair shows the tutorial until the massage starts', async () => {
  await mount();
  await say({status: 'paid', data: {device_code: CODE, order_id: '', status_id: 1}});
  expect(runText()).toBe('silahkan duduk untuk memulai');
  // "lima" is not a number, so the run takes the chosen duration. No card was tapped, so that is
  // still the initial 1, not the 10 of the card on show.
  await say({status: 'powerOn', data: {duration: 'lima'}});
  expect(runText()).toBe('1 : 00');
});
