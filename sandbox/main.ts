// `npm run sandbox`: the REST server, both brokers and the bridge boxes on the
// ports that the app's settings (.env, else .env.example) point at.
// `--no-boxes` leaves the bridge boxes out; `--box-run-ms=N` sets their run length.
import {startSandbox} from './index';
import {sandboxPortsFromSettings} from './appSettings';

function runMsArgument(): number | undefined {
  const arg = process.argv.find(a => a.startsWith('--box-run-ms='));
  const ms = arg ? Number(arg.slice('--box-run-ms='.length)) : NaN;
  return ms > 0 ? ms : undefined;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    ...sandboxPortsFromSettings(),
    bridgeBoxes: process.argv.includes('--no-boxes') ? false : {runMs: runMsArgument()},
  });
  console.log(`sandbox REST server   ${sandbox.rest.baseUrl}`);
  console.log(
    `sandbox hosted broker ${sandbox.brokers.hosted.url} (user ${sandbox.brokers.hosted.username})`,
  );
  console.log(`sandbox public broker ${sandbox.brokers.public.url}`);
  console.log(`sandbox bridge boxes  ${sandbox.boxes?.boxes.length ?? 0}`);
  const stop = (): void => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
