import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A throw-away PostgreSQL server for tests and benchmarks: a fresh cluster in a temporary
 * directory, listening on a free loopback port, removed again by `stop()`. It runs the server
 * programs of Debian's `postgresql` package; as root they run as the unprivileged `postgres`
 * user, since PostgreSQL refuses to run as root.
 */
export interface PostgresServer {
  /** `postgres://…` for the cluster's `postgres` database, owner `app`, no password. */
  readonly url: string;
  readonly port: number;
  stop(): void;
}

export interface PostgresOptions {
  /** Flush to disk as a production server does; off by default, since tests throw it away. */
  readonly durable?: boolean;
}

export const POSTGRES_INSTALL_HINT =
  'PostgreSQL 未安装：运行 `apt-get install postgresql`（或 `.ci/setup`）后再试';

/** The directory of `initdb`, `pg_ctl` and `postgres`, or undefined when none is installed. */
export function postgresBinDir(): string | undefined {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    if (existsSync(join(dir, 'pg_ctl'))) return dir;
  } catch {
    // pg_config comes with the client package only; look where the server package puts itself.
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((version) => existsSync(join(root, version, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], 'bin') : undefined;
}

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function unprivilegedUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }));
  return { uid: id('-u'), gid: id('-g') };
}

export async function startPostgres(options: PostgresOptions = {}): Promise<PostgresServer> {
  const bin = postgresBinDir();
  if (!bin) throw new Error(POSTGRES_INSTALL_HINT);
  const user = unprivilegedUser();
  const home = mkdtempSync(join(tmpdir(), 'pg-'));
  const data = join(home, 'data');
  const sockets = join(home, 'sockets');
  mkdirSync(sockets);
  if (user) for (const dir of [home, sockets]) chownSync(dir, user.uid, user.gid);
  const run = (program: string, args: string[]) => {
    const command = user ? 'runuser' : join(bin, program);
    const fullArgs = user ? ['-u', 'postgres', '--', join(bin, program), ...args] : args;
    execFileSync(command, fullArgs, { cwd: home, stdio: ['ignore', 'pipe', 'pipe'] });
  };
  const port = await freeLoopbackPort();
  const settings = [
    `-p ${port}`,
    `-k ${sockets}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    ...(options.durable
      ? []
      : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  const stopNow = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Not running (any more): nothing to stop.
    }
    rmSync(home, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'app', '-E', 'UTF8', '--locale=C', '-N']);
    run('pg_ctl', ['-D', data, '-l', join(home, 'server.log'), '-o', settings, '-w', 'start']);
  } catch (error) {
    stopNow();
    throw error;
  }
  // A test run that dies half-way must not leave a server behind.
  process.once('exit', stopNow);
  return {
    url: `postgres://app@127.0.0.1:${port}/postgres`,
    port,
    stop() {
      process.removeListener('exit', stopNow);
      stopNow();
    },
  };
}
