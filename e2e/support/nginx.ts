import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  constants,
  chmodSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The nginx binary: the one on PATH, else Debian's, else none. */
export function findNginx(env: NodeJS.ProcessEnv = process.env): string | null {
  const candidates = [
    ...String(env.PATH ?? '')
      .split(path.delimiter)
      .filter((dir) => dir !== '')
      .map((dir) => path.join(dir, 'nginx')),
    '/usr/sbin/nginx',
  ];
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next place
    }
  }
  return null;
}

export interface NginxProxyOptions {
  nginx: string;
  /** Loopback port nginx listens on. */
  listenPort: number;
  /** Loopback port of the server behind it. */
  upstreamPort: number;
}

export interface RunningNginx {
  url: string;
  /** The error log so far, for failure messages. */
  errorLog(): string;
  close(): Promise<void>;
}

/**
 * A config that keeps every file nginx writes (pid, logs, temp files) under `dir`. The one
 * upstream is never marked down, so nginx reaches the server again as soon as it is back.
 */
export function nginxConfig(dir: string, listenPort: number, upstreamPort: number): string {
  const file = (name: string) => path.join(dir, name);
  return `daemon off;
master_process on;
worker_processes 1;
pid ${file('nginx.pid')};
error_log ${file('error.log')} warn;

events {
  worker_connections 256;
}

http {
  access_log ${file('access.log')};
  client_body_temp_path ${file('client_body')};
  proxy_temp_path ${file('proxy')};
  fastcgi_temp_path ${file('fastcgi')};
  uwsgi_temp_path ${file('uwsgi')};
  scgi_temp_path ${file('scgi')};

  upstream velmora_backend {
    server 127.0.0.1:${upstreamPort} max_fails=0;
  }

  server {
    listen 127.0.0.1:${listenPort};
    server_name localhost;

    location / {
      proxy_pass http://velmora_backend;
      proxy_http_version 1.1;
      proxy_set_header Host $http_host;
      proxy_set_header Connection "";
      proxy_connect_timeout 2s;
      # Above the backend's longest injected delay.
      proxy_read_timeout 130s;
    }
  }
}
`;
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts nginx in the foreground as a child process with a generated config in a temp dir. */
export async function startNginxProxy({
  nginx,
  listenPort,
  upstreamPort,
}: NginxProxyOptions): Promise<RunningNginx> {
  if (await portAnswers(listenPort)) {
    throw new Error(`Port ${listenPort} is already in use; nginx cannot listen there.`);
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-nginx-'));
  // Workers may run as another user; they only need to pass through to their temp folders.
  chmodSync(dir, 0o755);
  const configFile = path.join(dir, 'nginx.conf');
  writeFileSync(configFile, nginxConfig(dir, listenPort, upstreamPort));

  const child = spawn(nginx, ['-p', dir, '-c', configFile, '-e', path.join(dir, 'error.log')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
  });
  const errorLog = () => {
    let log = '';
    try {
      log = readFileSync(path.join(dir, 'error.log'), 'utf8');
    } catch {
      // not written yet
    }
    return `${stderr}${log}`;
  };
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // QUIT lets the master stop its workers before it exits.
      child.kill('SIGQUIT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited(child);
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 10_000;
  while (!(await portAnswers(listenPort))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const log = errorLog();
      await close();
      throw new Error(`nginx did not start on port ${listenPort}:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { url: `http://127.0.0.1:${listenPort}`, errorLog, close };
}
