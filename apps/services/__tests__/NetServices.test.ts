/*
 * Sends real HTTP requests through NetServices to a sandbox echo endpoint and checks headers,
 * bodies, time-outs and failure answers. The echo returns the request as the server saw it, and
 * its query string can ask for a delay, a status code or a raw body. Failures come back as
 * ordinary values with success false, so the tests await an answer instead of catching an
 * exception.
 */
import {CoreLibrary} from '../index';
import {AppConstants} from '../AppConstants';
import {isTransportFailure} from '../RestServiceBase';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {ONLY_TIMEOUTS, untilReal} from '../../../testing/clock';

type Echo = {data: {method: string; headers: Record<string, string>; rawBody: string}};

const sandbox = restSandboxPerFile();
const echoUrl = (query = ''): string => `${AppConstants.BASE_URL}__sandbox/echo${query}`;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('NetServices', () => {
  test('endpoint addresses append the path to BASE_URL with no second "/"', () => {
    expect(AppConstants.BASE_URL).toBe(sandbox.current.baseUrl);
    expect(`${AppConstants.BASE_URL}signin`).toBe(`${sandbox.current.url}/signin`);
  });

  test('common headers on every request; Authorization only with a token', async () => {
    const anonymous = (await CoreLibrary.NetServices(echoUrl(), '').InAppsPost()) as Echo;
    expect(anonymous.data.method).toBe('POST');
    // A POST called without a body still sends an empty JSON object.
    expect(anonymous.data.rawBody).toBe('{}');
    expect(anonymous.data.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(anonymous.data.headers['accept-encoding']).toContain('gzip');
    expect(anonymous.data.headers.authorization).toBeUndefined();
    expect(anonymous.data.headers.regkey).toBeUndefined();

    const net = CoreLibrary.NetServices(echoUrl(), 'tok123');
    const posted = (await net.InAppsPost({a: 1, skip: undefined})) as Echo;
    expect(posted.data.headers.authorization).toBe('Bearer tok123');
    // JSON drops properties that are undefined, so 'skip' never reaches the server.
    expect(posted.data.rawBody).toBe('{"a":1}');
    const got = (await net.InAppsGet()) as Echo;
    expect(got.data.method).toBe('GET');
    expect(got.data.headers.authorization).toBe('Bearer tok123');
  });

  test('the token request carries regkey and never a bearer token', async () => {
    const answer = (await CoreLibrary.NetServices(echoUrl(), 'tok123').getToken()) as Echo;
    expect(answer.data.headers.regkey).toBe(AppConstants.ENCKEY);
    // A token was passed to the constructor, yet getToken must leave it out and identify itself by
    // regkey instead.
    expect(answer.data.headers.authorization).toBeUndefined();
    expect(answer.data.rawBody).toBe('{}');

    const granted = await CoreLibrary.NetServices(`${AppConstants.BASE_URL}getToken`).getToken(
      'client-1',
    );
    expect(granted).toMatchObject({status: 'OK'});
    expect(typeof (granted as {message: string}).message).toBe('string');
  });

  describe("time-outs, on jest's clock", () => {
    // Only time-outs are faked, because the request still has to travel over a real socket while
    // the clock stands still.
    beforeEach(() => jest.useFakeTimers(ONLY_TIMEOUTS));
    afterEach(() => jest.useRealTimers());

    test.each([
      ['a GET past 1000 ms fails', 'InAppsGet', 1300, 'timeout of 1000ms exceeded'],
      ['a POST within 5000 ms is answered', 'InAppsPost', 1300, null],
      ['a POST past 5000 ms fails', 'InAppsPost', 5300, 'timeout of 5000ms exceeded'],
    ] as const)('%s', async (_label, method, delay, failure) => {
      const answer = CoreLibrary.NetServices(echoUrl(`?delay=${delay}`))[method]();
      // The client's time-out and the server's delay are both set.
      await untilReal(() => jest.getTimerCount() === 2, 'the request at the server');
      // Whichever timer is due first decides the result. With 1300 ms the GET's limit of 1000
      // fires before the server answers, while the POST is answered well inside its 5000.
      await jest.advanceTimersByTimeAsync(delay);
      if (failure === null) {
        expect(isTransportFailure(await answer)).toBe(false);
      } else {
        expect(await answer).toEqual({success: false, message: failure});
      }
    });
  });

  test.each([401, 500])('HTTP %i gives the client text, not the server message', async code => {
    const answer = await CoreLibrary.NetServices(echoUrl(`?status=${code}`)).InAppsPost();
    expect(answer).toEqual({success: false, message: `Request failed with status code ${code}`});
  });

  test('a body that is not JSON comes back as its text', async () => {
    // The result can therefore be a bare string, and callers can't take it for granted that it is
    // an object.
    expect(await CoreLibrary.NetServices(echoUrl('?raw=hello')).InAppsPost()).toBe('hello');
  });

  test('an unreachable server gives one console line and no exception', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await CoreLibrary.NetServices(
      'http://127.0.0.1:9/signin',
      'secret-token',
    ).InAppsPost({
      pin: 'x',
    });
    expect(isTransportFailure(answer)).toBe(true);
    expect(errors).toHaveBeenCalledTimes(1);
    // The console line must not give away the bearer token that the failed request carried.
    expect(String(errors.mock.calls[0][0])).not.toContain('secret-token');
  });
});
