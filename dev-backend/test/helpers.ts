/*
 * Gives the tests a server built in the same process and the requests to drive it. The app from
 * testServer is handed to the sign-in helpers, which turn a login reply into two headers, and get
 * and post send those along. Requests go through inject, so no port has to be open.
 */
import type { Settings } from '../src/config.ts';
import { buildServer, type DevServer } from '../src/server.ts';

export interface Credentials {
  ApiKey: string;
  Authorization: string;
}

export interface TestServer {
  app: DevServer;
  /** Every wait the server asked for, in milliseconds. */
  sleeps: number[];
}

export function testServer(settings: Partial<Settings> = {}): TestServer {
  const sleeps: number[] = [];
  const app = buildServer({
    settings: { publicUrl: 'http://127.0.0.1:3000', ...settings },
    // Records the wait and resolves at once, so a delay asked for by the server costs a test no
    // time.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  return { app, sleeps };
}

export async function login(app: DevServer, username: string, password = `${username}@123`) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/Login',
    payload: { LoginType: 'Mobile', PushId: '', imei: '', password, username },
  });
  return response.json();
}

/**
 * Message holds the key and Description the bearer token. Success is not looked at here; signIn
 * checks it before calling.
 */
export function credentialsOf(result: { Message: string; Description: string }): Credentials {
  return { ApiKey: result.Message, Authorization: `Bearer ${result.Description}` };
}

/** Signs in a user whose company needs no OTP and answers the request headers. */
export async function signIn(app: DevServer, username = 'agent'): Promise<Credentials> {
  const result = await login(app, username);
  if (!result.Success) throw new Error(`Sign-in of ${username} failed: ${result.Message}`);
  return credentialsOf(result);
}

/** Signs the OTP user in and through the OTP step. */
export async function signInWithOtp(app: DevServer): Promise<Credentials> {
  const pending = await login(app, 'otpuser');
  // The first reply's credentials authorise this step, and its Data goes back together with the
  // OTP from the running server's settings.
  const verified = await app.inject({
    method: 'POST',
    url: '/api/Login/VerifyUser',
    headers: { ...credentialsOf(pending) },
    payload: { ...pending.Data, OTP: app.dev.settings.otp },
  });
  return credentialsOf(verified.json());
}

export async function get(app: DevServer, url: string, headers: Partial<Credentials> & Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers });
}

export async function post(
  app: DevServer,
  url: string,
  headers: Partial<Credentials> & Record<string, string>,
  payload: object,
) {
  return app.inject({ method: 'POST', url, headers, payload });
}
