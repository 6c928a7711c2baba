// Requests per minute that the payment watches of one tablet make while 1 and
// while 200 closed QRs are watched: token requests and status requests, counted over the second minute so that
// the first asks after each charge do not count. The road imports React
// Native's modules, so it runs under jest:
// `npx jest --testMatch '**/testing/pollRequests.bench.ts' --testPathIgnorePatterns=/node_modules/`
import {flush, makeRig, target, WASHER} from './roadFakes';
import {POLL_MS, ROAD_PROFILES} from '../apps/services/kiosk/roadProfiles';

async function measure(closed: number): Promise<{tokens: number; statuses: number}> {
  const rig = makeRig(ROAD_PROFILES.outletKiosk);
  for (let i = 0; i < closed; i++) {
    const stamp = `202601151430${String(i).padStart(4, '0')}`;
    await rig.road.selectMachine(target({...WASHER, DeviceCode: `M${i}`}, stamp));
    await flush();
    rig.road.close();
  }
  const tick = async () => {
    rig.timers.fire();
    await flush();
    rig.clock.now += POLL_MS;
  };
  for (let t = 0; t < 60000 / POLL_MS; t++) {
    await tick();
  }
  const tokens = rig.payments.tokens;
  const statuses = rig.payments.callsOf('QrisPayStatus').length;
  for (let t = 0; t < 60000 / POLL_MS; t++) {
    await tick();
  }
  rig.road.dispose();
  rig.watches.endAll();
  return {
    tokens: rig.payments.tokens - tokens,
    statuses: rig.payments.callsOf('QrisPayStatus').length - statuses,
  };
}

test('requests per minute with 1 and with 200 closed QRs', async () => {
  for (const n of [1, 200]) {
    const {tokens, statuses} = await measure(n);
    process.stdout.write(
      `${n} closed QR(s): ${
        tokens + statuses
      } requests/min (${tokens} token, ${statuses} status)\n`,
    );
  }
});
