import { startServer, type RunningServer, type StartServerOptions } from '../index';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Seeded dates in tests are placed around the start of the suite's day (today, or the day that
 * VELMORA_TEST_NOW sets), the same day the servers' own clocks read, so that what the seed
 * grants or ends is judged on the day it was seeded for.
 */
export const REFERENCE_TIME = new Date(Math.floor(Date.now() / DAY_MS) * DAY_MS);
/** A fixed clock for tests that step time themselves: 10:00 UTC of the reference day. */
export const REFERENCE_MORNING = REFERENCE_TIME.getTime() + 10 * 60 * 60 * 1000;
export const PASSWORD = 'test-password-1';
export const ADMIN_KEY = 'test-admin-key';

/** The scrypt cost of the tests' password hashes: the full cost takes 128 MiB and half a second. */
export const TEST_SCRYPT_N = 2 ** 14;

/** A fresh server on a free port with a small in-memory seed. */
export function startTestServer(options: StartServerOptions = {}): Promise<RunningServer> {
  return startServer({
    tenderCount: 60,
    scryptN: TEST_SCRYPT_N,
    referenceTime: REFERENCE_TIME,
    devPassword: PASSWORD,
    adminKey: ADMIN_KEY,
    ...options,
  });
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Raw body text, sent as is. */
  raw?: string;
}

/** Reads a nested value of decoded JSON without casts at every step. */
export function at(value: unknown, ...keys: (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export class Client {
  /** The server, or where to find it once it runs (see `useTestServer`). */
  constructor(private readonly target: RunningServer | (() => RunningServer)) {}

  get server(): RunningServer {
    return typeof this.target === 'function' ? this.target() : this.target;
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && headers['content-type'] === undefined) {
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(`${this.server.url}${path}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  get(path: string, options?: CallOptions): Promise<Answer> {
    return this.call('GET', path, options);
  }

  post(path: string, body?: unknown, options: CallOptions = {}): Promise<Answer> {
    return this.call('POST', path, { ...options, body });
  }

  admin(method: string, path: string, body?: unknown): Promise<Answer> {
    return this.call(method, path, { body, headers: { 'x-admin-key': this.server.adminKey } });
  }

  async login(email: string, password = this.server.devPassword): Promise<string> {
    const answer = await this.post('/api/v1/auth/login', { email, password });
    const token = at(answer.json, 'data', 'access_token');
    if (answer.status !== 200 || typeof token !== 'string') {
      throw new Error(`login of ${email} failed with ${answer.status}: ${answer.text}`);
    }
    return token;
  }
}

export interface TestServer {
  /** The running server: read it inside the tests and hooks only. */
  readonly server: RunningServer;
  /** A client of that server, to keep in a constant: it finds the server when it calls. */
  readonly api: Client;
}

/**
 * A server for the tests of the enclosing describe block: started before them, closed after
 * them. A later `beforeAll` of the block already finds it running.
 */
export function useTestServer(options: StartServerOptions = {}): TestServer {
  let running: RunningServer | null = null;
  const current = (): RunningServer => {
    if (running === null) throw new Error('The test server runs only during the tests.');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer(options);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  return {
    get server() {
      return current();
    },
    api: new Client(current),
  };
}
