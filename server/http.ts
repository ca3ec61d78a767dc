import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ADMIN_PREFIX, API_PREFIX, MEDIA_PREFIX, type ServerContext } from './context';
import { FAULT_HTML_PAGE } from './faults';
import { HttpError } from './validation';
import { localizeBody, localizeMessage, requestLanguage } from './messages';

export const BODY_LIMIT_BYTES = 32 * 1024;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return LOOPBACK_ORIGIN.test(origin) || extra.includes(origin);
}

/** Server-side time limits of one connection, in milliseconds. */
export interface TimeLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this. */
  headersMs: number;
  /** A connection with no traffic either way for this long is closed. */
  idleMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  requestMs: 30_000,
  headersMs: 30_000,
  idleMs: 30_000,
};

/** Fastify's options for the limits; Node checks the open requests at `checkMs` intervals. */
export function timeLimitOptions(limits: TimeLimits) {
  const checkMs = Math.max(25, Math.min(1_000, Math.floor(limits.requestMs / 4)));
  return {
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      connectionsCheckingInterval: checkMs,
    },
  };
}

const EMULATOR_HOST_ALIAS = '10.0.2.2';

/** The host name of a Host header without its port, in lower case, or null when malformed. */
export function hostNameOf(header: string): string | null {
  const value = header.trim().toLowerCase();
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]\s/@]+)(?::\d{1,5})?$/.exec(value);
  if (!match?.[1]) return null;
  return match[1].replace(/\.$/, '');
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * The host names a server bound to `bindHost` answers besides the loopback names and the
 * emulator's alias: the bound address itself, or every address of the machine when bound to all.
 */
export function boundHostNames(bindHost: string): string[] {
  const wrap = (address: string) => (address.includes(':') ? `[${address}]` : address);
  if (bindHost === '0.0.0.0' || bindHost === '::') {
    return Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .map((entry) => wrap(entry.address.toLowerCase().replace(/%.*$/, '')));
  }
  return [wrap(bindHost.toLowerCase())];
}

export const HOST_NOT_SERVED = 'This host name is not served here.';

/**
 * Answers only requests for the host names this server serves, so a page whose own name was
 * pointed at this machine (DNS rebinding) reaches nothing: loopback names, the emulator's
 * alias, the bound addresses and the configured names.
 */
export function installHostCheck(app: FastifyInstance, extraHosts: readonly string[]): void {
  const allowed = new Set(
    [EMULATOR_HOST_ALIAS, ...extraHosts].map((host) => hostNameOf(host) ?? host.toLowerCase()),
  );
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.host;
    const name = typeof header === 'string' ? hostNameOf(header) : null;
    if (name !== null && (isLoopbackName(name) || allowed.has(name))) return undefined;
    return reply.code(421).send({ message: HOST_NOT_SERVED });
  });
}

function pathOf(url: string): string {
  const index = url.indexOf('?');
  return index === -1 ? url : url.slice(0, index);
}

function isBackendPath(pathname: string): boolean {
  return [API_PREFIX, MEDIA_PREFIX, ADMIN_PREFIX].some(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
}

/** CORS for the Expo dev server and other loopback pages only. */
export function installCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && isAllowedOrigin(origin, extraOrigins);
    if (allowed) {
      reply
        .header('access-control-allow-origin', origin)
        .header('vary', 'Origin')
        .header('access-control-expose-headers', 'Content-Type, Content-Length, Retry-After');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (!allowed) {
        return reply.code(403).send({ message: 'This origin is not allowed.' });
      }
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, POST, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Accept, Authorization, Content-Type, Cache-Control, Pragma, X-Admin-Key',
        )
        .header('access-control-max-age', '600')
        .send();
    }
    return undefined;
  });
}

/** Answers from the fault rules before any route runs. */
export function installFaults(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!ctx.faults || request.method === 'OPTIONS') return undefined;
    const pathname = pathOf(request.url);
    // The matched route decides (an encoded admin path is still an admin route), the raw path
    // covers unknown admin paths.
    const isAdmin = (candidate: string | undefined) =>
      candidate === ADMIN_PREFIX || candidate?.startsWith(`${ADMIN_PREFIX}/`) === true;
    if (isAdmin(request.routeOptions.url) || isAdmin(pathname)) return undefined;
    const rule = ctx.faults.take(request.method, pathname);
    if (!rule) return undefined;
    // Unreferenced: a long delay must not keep a closed server's process alive.
    if (rule.delayMs > 0) {
      // The wait is meant: the idle limit of the connection starts after it.
      const socket = request.raw.socket as { timeout?: number; setTimeout?: (ms: number) => void };
      const idleMs = socket.timeout ?? 0;
      if (idleMs > 0) socket.setTimeout?.(rule.delayMs + idleMs);
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs).unref());
    }
    switch (rule.kind) {
      case 'delay':
        return undefined;
      case 'html':
        return reply
          .code(rule.status)
          .type('text/html; charset=utf-8')
          .send(FAULT_HTML_PAGE(rule.status));
      case 'empty':
        return reply.code(rule.status).removeHeader('content-type').send();
      case 'json':
        return reply
          .code(rule.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(rule.json));
      case 'status':
        return reply.code(rule.status).send({ message: `Injected fault (status ${rule.status}).` });
      case 'redirect':
        return reply
          .code(rule.status)
          .header('location', rule.location ?? '/')
          .send({ message: 'Moved.' });
    }
  });
}

/** JSON bodies: the usual parser with prototype-poisoning protection, but an empty body is allowed. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parse(request, text, (error, value) => {
        if (error) done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
        else done(null, value);
      });
    },
  );
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body length is wrong.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_BAD_URL: 'The request address is malformed.',
  FST_ERR_MAX_PARAM_LENGTH: 'The request address is too long.',
};

/**
 * Failures of the router itself (an address that does not decode, a parameter too long):
 * the same JSON shape and headers as every answer, and never the path echoed back.
 */
export function frameworkErrorAnswer(extraOrigins: readonly string[]) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 400;
    const message = CLIENT_ERRORS[error.code] ?? 'The request could not be processed.';
    const origin = request.headers.origin;
    // These answers skip the hooks, CORS included, so a page of an allowed origin reads them.
    if (typeof origin === 'string' && isAllowedOrigin(origin, extraOrigins)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
    reply
      .code(status < 500 ? status : 400)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ message }));
  };
}

/** Every failure answers JSON with a message, never a stack trace. */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // Worded in the language the client reads.
    const language = requestLanguage(request.headers['accept-language']);
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply.code(error.statusCode).send(localizeBody(error.body, language));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = CLIENT_ERRORS[error.code] ?? 'The request could not be processed.';
      return reply.code(status).send({ message: localizeMessage(message, language) });
    }
    // Only the method, path and the error's own text reach the log: no headers, no body.
    log(`error ${request.method} ${pathOf(request.url)}: ${error.message}`);
    return reply.code(500).send({ message: localizeMessage('Server Error', language) });
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function fileInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const resolved = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(resolved).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

/**
 * The policy the web export runs under. Scripts come from this origin only: the export has no
 * inline script and calls no eval. Styles need 'unsafe-inline': react-native-web and expo-font
 * write their rules into <style> elements they create at run time, which no hash can cover
 * (and a hash beside 'unsafe-inline' would switch it off). Protected images are shown from
 * their fetched bytes (data: URIs); every request goes to this origin, which also serves the
 * API. No page may frame the app.
 */
export const WEB_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

async function sendFile(
  reply: FastifyReply,
  file: string,
  noCache: boolean,
): Promise<FastifyReply> {
  const bytes = await fs.promises.readFile(file);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply
    .type(type)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', WEB_CONTENT_SECURITY_POLICY)
    .header('x-frame-options', 'DENY');
  reply.header('cache-control', noCache ? 'no-cache' : 'public, max-age=3600');
  return reply.send(bytes);
}

/** Unknown routes: files of the web export (with the single-page fallback), else 404 JSON. */
export function installNotFound(app: FastifyInstance, distDir: string | null): void {
  const root = distDir === null ? null : path.resolve(distDir);
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (root !== null && isRead && !isBackendPath(pathname)) {
      const index = path.join(root, 'index.html');
      if (fs.existsSync(index)) {
        const file = fileInside(root, pathname === '/' ? '/index.html' : pathname);
        if (file) return sendFile(reply, file, file === index);
        // Routes of the app have no extension; a missing asset stays a 404.
        if (!path.posix.basename(pathname).includes('.')) return sendFile(reply, index, true);
      }
    }
    const language = requestLanguage(request.headers['accept-language']);
    return reply.code(404).send({ message: localizeMessage('Not found.', language) });
  });
}
