/*
 * Exercises the in-memory back end through its HTTP surface: sign-in and bearer checks, JSON
 * parsing, test-only routes, request masking and the environment file it serves. Apart from the
 * case for the dev build, a server comes from `standIn`, which parks it in the shared `app`
 * variable so the hook after each test can close it. Requests go through Fastify's `inject`, which
 * needs no port; only the cases on unusual request targets listen on a real one and write the
 * bytes by hand. API routes report their outcome in the `code` field of the JSON body, so many
 * assertions read that rather than the HTTP status.
 */
import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';
import { buildDevStandIn } from './dev_stand_in';
import { DataDictionary } from '../src/app/model/home/data_dictionary';
import { WeatherCitysData } from '../src/app/model/weather/weather_citys_data';
import { WeatherInfoModel } from '../src/app/model/weather/weather_info_model';

/**
 * The server the cleanup hook closes. Tests that destructure their own `app` shadow this variable,
 * but both names point at the same instance.
 */
let app: FastifyInstance | undefined;

// The optional call covers a test that failed before a server was built, and clearing the variable
// keeps a closed server from being closed again after the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Test mode is the default because the reset and request-log routes need it. The server is parked
 * before the test body goes on, so a failed assertion still gets it closed. A second call in one
 * test overwrites the reference, so the first server must be closed by hand.
 */
async function standIn(testMode = true) {
  const built = await buildStandIn({ testMode });
  app = built.app;
  return built;
}

const json = { 'content-type': 'application/json' };

/** The environment file as the app at 127.0.0.1:5173 reads it. */
function envFile(from: FastifyInstance) {
  // The `host` header matters: the addresses in the file are built from the caller's origin, so
  // the assertions on port 5173 depend on it.
  return from.inject({ method: 'GET', url: '/assets/env/.env.prod', headers: { host: '127.0.0.1:5173' } });
}

/** Sends one request line as written, without a client that would tidy it, and answers the body. */
function rawRequest(port: number, method: string, target: string, headers: string[] = []): Promise<string> {
  // Settles when the server closes the socket, which is why the head asks for `Connection: close`.
  // After an error the promise is already rejected, so the resolve on `close` has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      const head = [
        `${method} ${target} HTTP/1.1`,
        'Host: 127.0.0.1',
        'Content-Length: 0',
        'Connection: close',
      ];
      // Extra headers follow the four fixed ones, and the blank line ends the head. With a content
      // length of 0 the server waits for no body.
      socket.write(`${[...head, ...headers].join('\r\n')}\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += String(chunk)));
    socket.on('error', reject);
    // Drops the status line and headers: the separator is four characters long, so with a head
    // ending at index 120 the body starts at 124.
    socket.on('close', () => resolve(text.slice(text.indexOf('\r\n\r\n') + 4)));
  });
}

/**
 * Goes through the real login route, so the token it returns also stands in
 * `built.state.sessions`.
 */
async function signedIn(built: Awaited<ReturnType<typeof buildStandIn>>): Promise<string> {
  const account = built.state.fixture.accounts[0];
  const login = await built.app.inject({
    method: 'POST',
    url: '/app/user/login',
    headers: json,
    payload: { email: account.email, password: account.password },
  });
  return login.json().data.token as string;
}

describe('stand-in back end', () => {
  it('signs in the seeded account and checks the bearer token', async () => {
    const { app, state } = await standIn();
    const account = state.fixture.accounts[0];
    const login = await app.inject({
      method: 'POST',
      url: '/app/user/login',
      headers: json,
      payload: { email: account.email, password: account.password },
    });
    const token = login.json().data.token as string;
    expect(login.json()).toMatchObject({
      code: 200,
      data: { email: account.email, deviceCount: 1, hasDevice: 1 },
    });

    const noToken = await app.inject({ method: 'POST', url: '/app/user/logout', headers: json });
    expect(noToken.json()).toMatchObject({ code: 401 });
    // A body-less call still carries the JSON content type.
    const logout = await app.inject({
      method: 'POST',
      url: '/app/user/logout',
      headers: { ...json, authorization: `Bearer ${token}` },
    });
    expect(logout.json()).toMatchObject({ code: 200 });
    // The same token a second time: the first logout ended its session, so the answer turns from
    // 200 to 401.
    const again = await app.inject({
      method: 'POST',
      url: '/app/user/logout',
      headers: { ...json, authorization: `Bearer ${token}` },
    });
    expect(again.json()).toMatchObject({ code: 401 });
  });

  // Every start reads these, also before anyone signs in: a 401 there would greet a new user with
  // "Login expired" and throw the first screen over.
  it("answers a city search and a city's weather that the strict readers take whole", async () => {
    const built = await standIn();
    const token = await signedIn(built);
    const get = async (url: string) =>
      (
        await built.app.inject({ method: 'GET', url, headers: { ...json, authorization: `Bearer ${token}` } })
      ).json() as Record<string, unknown>;
    const cities = WeatherCitysData.fromJson(await get('/app/weather/getCityList?cityName=lis&lang=en'));
    expect(cities.data.map((c) => c.qualifiedName)).toEqual(['Lisbon, Portugal']);
    // The id comes from the search answer rather than a constant, so the two routes have to agree
    // on it.
    const weather = WeatherInfoModel.fromJson(
      await get(`/app/weather/city_id?city_id=${String(cities.data[0].woeid)}`),
    );
    expect([weather.data?.name, weather.data?.coord, weather.data?.daysData?.length]).toEqual([
      'Lisbon',
      { lon: '-9.14', lat: '38.72' },
      7,
    ]);
  });

  it('answers a dictionary label with a whole entry that the strict reader takes', async () => {
    const { app } = await standIn();
    const url =
      '/app/user/settings/selectDictByDictLabel?dictLabel=nidora_android_application_address&dictType=mobile_application_market_address';
    const reply = await app.inject({ method: 'GET', url, headers: json });
    const entry = DataDictionary.fromJson(reply.json() as Record<string, unknown>).data;
    expect([entry.dictValue, entry.dictType]).toEqual([
      'https://play.google.com/store/apps/details?id=com.nidora.app',
      'mobile_application_market_address',
    ]);
  });

  it.each([
    '/app/user/settings/selectDictByDictLabel?dictLabel=end_to_end_encryption_switch&dictType=end_to_end_encryption_switch',
    '/app/consent/types',
  ])('answers %s without a session', async (url) => {
    const { app } = await standIn();
    const reply = await app.inject({ method: 'GET', url, headers: json });
    expect(reply.json()).toMatchObject({ code: 200 });
  });

  // The wire contract tells two refusals apart: 500 for well-formed credentials that do not match,
  // 400 for a field that is absent or of the wrong type.
  it.each([
    ['a wrong password', { email: 'demo@nidora.test', password: 'nope' }, 500],
    ['a missing password', { email: 'demo@nidora.test' }, 400],
    ['a non-text e-mail', { email: 5, password: 'x' }, 400],
  ])('refuses %s', async (_name, payload, code) => {
    const { app } = await standIn();
    const reply = await app.inject({ method: 'POST', url: '/app/user/login', headers: json, payload });
    expect(reply.json()).toMatchObject({ code, data: null });
  });

  it('rejects a malformed JSON body with 400', async () => {
    const { app } = await standIn();
    // The payload is a string so that `inject` sends it unchanged; an object would be serialised
    // into valid JSON. The parse error gets its 400 in the content type parser, before any route
    // runs, so the HTTP status is checked here.
    const reply = await app.inject({
      method: 'POST',
      url: '/app/user/login',
      headers: json,
      payload: '{"email":',
    });
    expect(reply.statusCode).toBe(400);
  });

  it('resets to a named fixture only in test mode, and only to fixtures that exist', async () => {
    const { app } = await standIn();
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/standin/reset',
          headers: json,
          payload: { fixture: 'default' },
        })
      ).statusCode,
    ).toBe(200);
    // A name with a path step in it counts as no fixture and is refused.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/standin/reset',
          headers: json,
          payload: { fixture: '../package' },
        })
      ).statusCode,
    ).toBe(400);
    // Closed here because the next `standIn` call replaces the reference that the cleanup hook
    // uses.
    await app.close();
    const plain = await standIn(false);
    expect(
      (await plain.app.inject({ method: 'POST', url: '/standin/reset', headers: json, payload: {} }))
        .statusCode,
    ).toBe(404);
  });

  // All four targets lead to `/app/user/logout`, as `%61` is "a" and `%6C` is "l". The session
  // check must therefore judge the path the router matched: the raw text `/%61pp/user/logout` does
  // not begin with `/app/`.
  it.each([
    ['a percent-encoded path', '/%61pp/user/logout'],
    ['an encoded letter further in', '/app/user/%6Cogout'],
    ['an absolute-form request line', 'http://127.0.0.1/app/user/logout'],
    ['an absolute form with an encoded path', 'http://127.0.0.1/%61pp/user/logout'],
  ])('asks a session of %s that reaches a guarded route', async (_name, target) => {
    const built = await standIn();
    const token = await signedIn(built);
    // Port 0 takes any free port, so the number can be read only once the server listens.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (built.app.server.address() as AddressInfo).port;
    const reply = JSON.parse(await rawRequest(port, 'POST', target)) as { code: number };
    expect(reply.code).toBe(401);
    // The session was not ended by the unauthorised call.
    expect(built.state.sessions.has(token)).toBe(true);
    // The same target succeeds with the token, which shows that the 401 came from the missing
    // session and not from an unknown route.
    const authorised = await rawRequest(port, 'POST', target, [`Authorization: Bearer ${token}`]);
    expect(JSON.parse(authorised)).toMatchObject({ code: 200 });
  });

  it('logs requests with their passwords and tokens masked', async () => {
    const built = await standIn();
    const account = built.state.fixture.accounts[0];
    const token = await signedIn(built);
    // Secrets are placed in two headers, a top-level field and an object inside an array, while
    // `keep` has to come through unchanged.
    await built.app.inject({
      method: 'POST',
      url: '/app/user/logout',
      headers: { ...json, authorization: `Bearer ${token}`, key: token },
      payload: { newPassword: 'n3w-secret', nested: [{ accessToken: 'abc' }], keep: 'me' },
    });
    // Searched as raw text, so a secret is found wherever it stands in the log, including the
    // password of the recorded login call.
    const log = (await built.app.inject({ method: 'GET', url: '/standin/requests' })).body;
    expect(log).not.toContain(account.password);
    expect(log).not.toContain(token);
    expect(log).not.toContain('n3w-secret');
    expect(log).not.toContain('"abc"');
    const logout = (JSON.parse(log) as { url: string; headers: Record<string, string>; body: unknown }[]).at(
      -1,
    )!;
    // Headers keep the last four characters, so a token ending in "9f3c" is logged as `Bearer
    // ***9f3c`; secret body fields are masked whole.
    expect(logout.headers.authorization).toBe(`Bearer ***${token.slice(-4)}`);
    expect(logout.headers.key).toBe(`***${token.slice(-4)}`);
    expect(logout.body).toEqual({ newPassword: '***', nested: [{ accessToken: '***' }], keep: 'me' });
  });

  it('as `npm start` runs it, offers none of the test routes', async () => {
    const built = await buildDevStandIn();
    // This server does not come from `standIn`, so it has to be handed to the cleanup hook here.
    app = built.app;
    for (const [method, url] of [
      ['POST', '/standin/reset'],
      ['GET', '/standin/requests'],
      ['POST', '/standin/faults'],
      ['DELETE', '/standin/faults'],
      ['PUT', '/standin/maintenance'],
    ] as const) {
      const reply = await built.app.inject({ method, url, headers: json, payload: {} });
      // Comparing method and path along with the status makes a failure name the route that
      // answered.
      expect([method, url, reply.statusCode]).toEqual([method, url, 404]);
    }
    const maintenance = await built.app.inject({ method: 'GET', url: '/standin/maintenance.json' });
    expect(maintenance.statusCode).toBe(200);
  });

  it('serves the environment file with the caller origin and the maintenance document', async () => {
    const { app } = await standIn();
    const env = await envFile(app);
    expect(env.body).toContain('API_URL=http://127.0.0.1:5173\n');
    expect(env.body).toContain('IM_URL=ws://127.0.0.1:5173/standin/im/\n');
    const maintenance = await app.inject({ method: 'GET', url: '/standin/maintenance.json' });
    expect(maintenance.json()).toMatchObject({ status: 'normal' });
  });

  it.each([true, false])(
    'names its storage scheme and its own web shop page, which it serves (test mode %s)',
    async (testMode) => {
      const { app } = await standIn(testMode);
      const env = await envFile(app);
      // The line breaks on both sides pin the whole line, so a longer value or a longer key would
      // not match.
      expect(env.body).toContain('\nS3_SERVICE_SCHEME=http\n');
      expect(env.body).toContain('\nWEB_SHOP_URL=http://127.0.0.1:5173/standin/shop\n');
      const shop = await app.inject({ method: 'GET', url: '/standin/shop' });
      expect(shop.statusCode).toBe(200);
      expect(shop.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(shop.headers['x-content-type-options']).toBe('nosniff');
      expect(shop.body).toContain('<h1>Veltiro Nidora</h1>');
    },
  );
});
