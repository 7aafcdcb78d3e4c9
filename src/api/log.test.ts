/*
 * Tests the address masking by itself, then the whole request log with real HTTP calls. The second
 * part captures the console while requests succeed and one is refused, then searches the joined
 * output for the secrets that were sent.
 */
import { apiGetJson, apiPost, apiPut, maskAddress, setApiLogging } from './index';
import {
  pointApiAt,
  refusedPort,
  reply,
  startHttpServer,
  useNodeFetch,
  type TestServer,
} from './testing/realHttp';

describe('maskAddress', () => {
  // A parameter without "=" is masked whole, as it may itself be a value. Empty pairs stay, which
  // keeps the trailing "&".
  test.each([
    ['http://h/api/users/5', 'http://h/api/users/5'],
    [
      'http://h/api/login?email=a%40b.c&password=x&X-API-KEY=k',
      'http://h/api/login?email=***&password=***&X-API-KEY=***',
    ],
    ['http://h/api/correspond/users?page=2#top', 'http://h/api/correspond/users?page=***'],
    ['http://h/api/x?flag&=v&', 'http://h/api/x?***&=***&'],
    ['https://user:secret@h/api/x', 'https://***@h/api/x'],
  ])('%s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });
});

describe('the request log', () => {
  const APP_KEY = 'app-key-0123456789';
  const TOKEN = 'learner-token-abcdef';
  const PASSWORD = 'S3cr3t-Pa55';
  const NEW_PASSWORD = 'N3w-S3cr3t';
  let server: TestServer;

  beforeAll(async () => {
    // The answer repeats the token and the received key, so logging a response body would be
    // caught too.
    server = await startHttpServer((request, response) =>
      reply(response, 200, { success: true, token: TOKEN, echo: request.headers['x-api-key'] }),
    );
  });
  afterAll(() => server.close());
  // The logging switch is shared module state, so it is reset even after a failed test.
  afterEach(() => setApiLogging(false));

  test('shows requests and outcomes but never a key, a token or a password', async () => {
    const http = useNodeFetch();
    let restore = pointApiAt(`${server.origin}/api/`, { APP_TOKEN: APP_KEY });
    const lines: string[] = [];
    // The log writes through console.info; the other methods are watched so that a secret printed
    // by another route is also found.
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '),
        );
      }),
    );
    try {
      setApiLogging(true);
      const email = encodeURIComponent('ann@firm.example');
      await apiGetJson(`login?email=${email}&password=${encodeURIComponent(PASSWORD)}&X-API-KEY=${APP_KEY}`);
      await apiPost('users/updatePassword', { user_id: 1, password: NEW_PASSWORD }, TOKEN);
      await apiPut('users/updateProfile', TOKEN, { push: 1 });
      // `restore` holds one undo function at a time, so the first settings are put back before it
      // is reassigned.
      restore();
      restore = pointApiAt(`http://127.0.0.1:${await refusedPort()}/api/`, { APP_TOKEN: APP_KEY });
      // The rejection is swallowed because only the failure line it logs matters here.
      await apiPost('users/status', { password: PASSWORD }, TOKEN).catch(() => undefined);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      restore();
      http.restore();
    }
    const output = lines.join('\n');
    // These checks prove that something was logged; without them an empty output would pass the
    // search below.
    expect(output).toContain('GET');
    expect(output).toContain('/api/login?email=***&password=***&X-API-KEY=***');
    expect(output).toContain('Network request failed');
    for (const secret of [APP_KEY, TOKEN, PASSWORD, encodeURIComponent(PASSWORD), NEW_PASSWORD, 'ann']) {
      expect(output).not.toContain(secret);
    }
  });
});
