// What a connection leaves in memory: the library writes packet numbers as it
// goes instead of keeping a buffer for each of the 65,536 of them.
import {recordingLog, waitFor} from '../../../../sandbox/bridgeBoxes/testing';
import {MqttConnection} from '../MqttConnection';

test('a connection that has subscribed and sent leaves no table of packet numbers', async () => {
  const c = new MqttConnection('chairKiosk', {log: recordingLog()});
  try {
    expect(await c.connectMqtt('HEAPW01C01')).toBe(true);
    await waitFor(() => c._subscribedTopics.length === 1, 3000, 'the subscription');
    expect(await c.sendMqttMessage('HEAPW01C01', {n: 1})).toBe(true);
    // The library's own module, as the client uses it.
    const numbers = require('mqtt-packet/numbers') as {cache: Record<number, unknown>};
    expect(Object.keys(numbers.cache)).toHaveLength(0);
  } finally {
    await c.close();
  }
});
