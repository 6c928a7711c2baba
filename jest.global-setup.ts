import {startBrokers} from './sandbox/brokers';

// One pair of loopback brokers for the whole run; the URLs reach the workers
// through the environment they inherit.
export default async function globalSetup(): Promise<void> {
  process.env.TZ = 'Asia/Jakarta';
  const brokers = await startBrokers({hostedPort: 0, publicPort: 0});
  (globalThis as {__BROKERS__?: unknown}).__BROKERS__ = brokers;
  process.env.MQTT_HOSTED_URL = brokers.hosted.url;
  process.env.MQTT_PUBLIC_URL = brokers.public.url;
  process.env.MQTT_HOSTED_USERNAME = brokers.hosted.username;
  process.env.MQTT_HOSTED_PASSWORD = brokers.hosted.password;
}
