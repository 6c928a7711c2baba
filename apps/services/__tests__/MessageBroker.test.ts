/*
 * Checks what a push notification looks like on the wire and what it leaves in the console. The
 * broker posts to a sandbox server whose address is put in PUSH_API_URL before each test, and the
 * recorded requests are read back through pushes(). Console output is collected in logs, so a test
 * can count lines and look for the key in them.
 */
import {CoreLibrary} from '../index';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';

const sandbox = restSandboxPerFile();
const pushes = () => sandbox.current.state.requestsTo('__push/api/v1/notifications');
let logs: string[];
let previousUrl: string | undefined;

beforeAll(() => {
  previousUrl = process.env.PUSH_API_URL;
});
beforeEach(() => {
  process.env.PUSH_API_URL = `${sandbox.current.url}/__push/`;
  // Both the request record and the world are emptied, since the tests count pushes from zero.
  sandbox.current.state.requests.length = 0;
  sandbox.current.state.resetWorld();
  logs = [];
  // log and error feed the same list, so a length of one covers both channels together.
  const keep = (...args: unknown[]) => logs.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  process.env.PUSH_API_URL = previousUrl;
});

describe('MessageBroker', () => {
  // An empty sound isn't sent as it is but replaced by 'decide'.
  test.each([
    ['', 'decide'],
    ['cashier', 'cashier'],
  ])('sound %p is sent as android_sound %p', async (sound, expected) => {
    await CoreLibrary.MessageBroker('player-1').sendPushToPlayer('halo', sound);
    expect(pushes()).toHaveLength(1);
    expect(JSON.parse(pushes()[0].rawBody)).toEqual({
      app_id: process.env.PUSH_APP_ID,
      include_player_ids: ['player-1'],
      headings: {en: 'Pesan baru 🚀'},
      contents: {en: 'halo'},
      android_sound: expected,
    });
  });

  test('authenticates with the REST key, logs success without it', async () => {
    await CoreLibrary.MessageBroker('player-2').sendPushToPlayer();
    const [request] = pushes();
    expect(request.headers.authorization).toBe(`Basic ${process.env.PUSH_REST_KEY}`);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.regkey).toBeUndefined();
    expect(JSON.parse(request.rawBody).contents).toEqual({en: ''});
    expect(sandbox.current.state.world.pushes).toHaveLength(1);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^✅/);
    expect(logs.join('\n')).not.toContain(String(process.env.PUSH_REST_KEY));
  });

  test('a refused key is logged as one error line with the service answer', async () => {
    const key = process.env.PUSH_REST_KEY;
    process.env.PUSH_REST_KEY = 'wrong-key';
    try {
      await CoreLibrary.MessageBroker('player-3').sendPushToPlayer('x', 'cashier');
    } finally {
      // beforeEach resets the address but not the key, so the key has to be put back here even
      // when the send throws.
      process.env.PUSH_REST_KEY = key;
    }
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^❌.*403.*Authorization/);
    expect(logs[0]).not.toContain('wrong-key');
  });

  test('an unreachable service resolves with one error line', async () => {
    process.env.PUSH_API_URL = 'http://127.0.0.1:9/';
    // Callers may await a push without a catch: a failed connection ends in a log line, not a
    // rejection.
    await expect(CoreLibrary.MessageBroker('p').sendPushToPlayer('x')).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^❌/);
  });
});
