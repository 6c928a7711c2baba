import {startRestServer, RestSandbox} from '../rest/server';

/**
 * A REST sandbox of the test file's own, started before its tests and stopped
 * after them, with BASE_URL pointed at it. The handle's `current` is the
 * running server.
 */
export function restSandboxPerFile(): {current: RestSandbox} {
  const handle = {} as {current: RestSandbox};
  let previous: string | undefined;
  beforeAll(async () => {
    handle.current = await startRestServer();
    previous = process.env.BASE_URL;
    process.env.BASE_URL = handle.current.baseUrl;
  });
  afterEach(() => {
    handle.current.state.resetScript();
  });
  afterAll(async () => {
    process.env.BASE_URL = previous;
    await handle.current.close();
  });
  return handle;
}
