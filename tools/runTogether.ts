import { spawn } from 'node:child_process';

/**
 * Runs the named npm scripts at the same time and prints each one's output whole when it ends,
 * so checks that each keep one core busy cost the slowest of them, not their sum. Fails when any
 * of them fails.
 */
function run(script: string): Promise<boolean> {
  const started = performance.now();
  const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const outcome = code === 0 ? 'passed' : `failed (exit code ${code})`;
      process.stdout.write(`\n> ${script}: ${outcome} in ${seconds} s\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    });
  });
}

const outcomes = await Promise.all(process.argv.slice(2).map(run));
if (outcomes.includes(false)) process.exitCode = 1;
