/*
 * Runs the server as a child process and hands back its address, a memory reading and a way to
 * stop it. The child's log file doubles as the sign of readiness: it is polled until both the
 * address and the opening line are in it. Memory comes from Linux's `/proc`, walking down from the
 * child's pid. Log and data file share a temporary folder, which `stop` removes once the child has
 * exited.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const START_LIMIT_MS = 60_000;

export interface StandInProcess {
  serviceRoot: string;
  /** Resident memory of the stand-in and every process it started, in bytes. */
  memory(): number;
  stop(): Promise<void>;
}

function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // `VmRSS: 2048 kB` gives 2097152 bytes; a status without that line counts as 0.
    return Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

function childrenOf(pid: number): number[] {
  try {
    // Linux lists children under the thread that started them, so every thread is asked.
    return readdirSync(`/proc/${pid}/task`).flatMap((task) =>
      readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8')
        .split(' ')
        .filter(Boolean)
        .map(Number),
    );
  } catch {
    // A process that ended during the walk adds nothing instead of failing the reading.
    return [];
  }
}

function treeBytes(pid: number): number {
  return residentBytes(pid) + childrenOf(pid).reduce((sum, child) => sum + treeBytes(child), 0);
}

/**
 * The stand-in as `npm run server` starts it, on free ports of 127.0.0.1 over a data file of
 * its own. Its log goes to a file: a pipe read by the load generator would slow both.
 */
export async function startStandInProcess(): Promise<StandInProcess> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const logFile = join(folder, 'stand-in.log');
  const log = openSync(logFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: PROJECT,
    env: {
      ...process.env,
      SERVICE_ROOT: 'http://127.0.0.1:0/',
      WEATHER_ROOT: 'http://127.0.0.1:0/',
      APP_PORT: '0',
      LISTEN_ADDRESS: '127.0.0.1',
      SERVICE_DATA_FILE: join(folder, 'service.db'),
    },
    stdio: ['ignore', log, 'pipe'],
  });
  // The child holds its own copy of the descriptor.
  closeSync(log);
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (text: string) => (errors += text));
  // Listening from the start means `stop` cannot miss the exit.
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  };

  const started = Date.now();
  for (;;) {
    const lines = readFileSync(logFile, 'utf8');
    const root = /^service stand-in: (\S+)$/m.exec(lines)?.[1];
    if (root && /^open the app at/m.test(lines)) {
      return { serviceRoot: root, memory: () => treeBytes(child.pid ?? 0), stop };
    }
    // `stop` deletes the log, but the error text was gathered in memory from stderr.
    if (child.exitCode !== null || Date.now() - started > START_LIMIT_MS) {
      await stop();
      throw new Error(`the stand-in did not start: ${errors.trim() || 'no message'}`);
    }
    await sleep(100);
  }
}
