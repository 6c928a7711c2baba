// The MQTT library's stand-in for Node's url.parse on a device reads broker addresses
// as Node's legacy parser does, in every field the library takes from it.
import nodeUrl from 'node:url';
import {parse} from '../metroStandIns/url';

const FIELDS = [
  'protocol',
  'hostname',
  'port',
  'path',
  'auth',
  'host',
  'pathname',
  'search',
  'hash',
];

function fieldsOf(parsed: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of FIELDS) {
    out[field] = (parsed as Record<string, unknown>)[field];
  }
  out.query = {...((parsed as {query?: object}).query ?? {})};
  return out;
}

test.each([
  'ws://127.0.0.1:19083',
  'ws://127.0.0.1:19084/',
  'wss://broker.example.com:8084/mqtt',
  'wss://broker.example.com/mqtt',
  'WS://HOST.EXAMPLE/',
  'ws://User:p%40ss@Host.Example:80/path?clientId=abc&x=1&x=2#frag',
  'ws://user@host:1/?a=b+c&d',
  'ws://[::1]:1883/',
  'ws://host:/p',
  'mqtt://host',
  'mqtts://host:8883',
  '/mqtt',
  '/mqtt?clientId=x',
])('%s reads as Node reads it', address => {
  expect(fieldsOf(parse(address, true))).toEqual(fieldsOf(nodeUrl.parse(address, true)));
});
