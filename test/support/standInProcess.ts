import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const PROJECT = fileURLToPath(new URL('../..', import.meta.url));
const START_LIMIT_MS = 60_000;

export interface StandInProcess {
  serviceRoot: string;
  dataFile: string;
  /** What the stand-in has printed so far, and its errors. */
  output(): string;
  errors(): string;
  /** The processes that serve, started by the one that was launched. */
  workers(): number[];
  /** Memory of every process of the stand-in, shared pages split between them, in bytes. */
  memory(): number;
  /** Ends it as a terminal's stop does; gives its exit code. */
  stop(): Promise<number | null>;
}

/** Read while the processes run, so that a thread or a child may end between two reads. */
function readOrNothing<T>(read: () => T, nothing: T): T {
  try {
    return read();
  } catch {
    return nothing;
  }
}

function childrenOf(pid: number): number[] {
  return readOrNothing(() => readdirSync(`/proc/${pid}/task`), []).flatMap((task) =>
    readOrNothing(() => readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8'), '')
      .split(' ')
      .filter(Boolean)
      .map(Number),
  );
}

const NODE = realpathSync(process.execPath);

/** The children that run Node: the loader may keep a compiler process of its own beside them. */
function nodeChildrenOf(pid: number): number[] {
  return childrenOf(pid).filter(
    (child) => readOrNothing(() => readlinkSync(`/proc/${child}/exe`), '') === NODE,
  );
}

function proportionalBytes(pid: number): number {
  const rollup = readOrNothing(() => readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'), '');
  return Number(/^Pss:\s+(\d+) kB$/m.exec(rollup)?.[1] ?? 0) * 1024;
}

function treeBytes(pid: number): number {
  return proportionalBytes(pid) + childrenOf(pid).reduce((sum, child) => sum + treeBytes(child), 0);
}

/**
 * The stand-in as `npm run server` starts it, on free ports of 127.0.0.1 over a data file of
 * its own, with the settings given. It prints to a file: a pipe read by a busy load generator would hold it back.
 */
export async function startStandInProcess(
  settings: NodeJS.ProcessEnv = {},
): Promise<StandInProcess> {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-process-'));
  const outputFile = join(folder, 'output.log');
  const dataFile = join(folder, 'data', 'service.db');
  const output = openSync(outputFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: PROJECT,
    env: {
      ...process.env,
      SERVICE_ROOT: 'http://127.0.0.1:0/',
      WEATHER_ROOT: 'http://127.0.0.1:0/',
      APP_PORT: '0',
      LISTEN_ADDRESS: '127.0.0.1',
      SERVICE_DATA_FILE: dataFile,
      ...settings,
    },
    stdio: ['ignore', output, 'pipe'],
  });
  closeSync(output);
  let errors = '';
  child.stderr?.setEncoding('utf8').on('data', (text: string) => (errors += text));
  const exited = once(child, 'exit') as Promise<[number | null, string | null]>;
  const printed = () => readFileSync(outputFile, 'utf8');
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    const [code] = await exited;
    rmSync(folder, { recursive: true, force: true });
    return code;
  };

  const started = Date.now();
  for (;;) {
    const lines = printed();
    const serviceRoot = /^service stand-in: (\S+)$/m.exec(lines)?.[1];
    if (serviceRoot && /^open the app at/m.test(lines)) {
      const pid = child.pid ?? 0;
      return {
        serviceRoot,
        dataFile,
        output: printed,
        errors: () => errors,
        workers: () => nodeChildrenOf(pid),
        memory: () => treeBytes(pid),
        stop,
      };
    }
    if (child.exitCode !== null || Date.now() - started > START_LIMIT_MS) {
      await stop();
      throw new Error(`the stand-in did not start: ${errors.trim() || 'no message'}`);
    }
    await sleep(100);
  }
}
