// Child processes of the suite: each runs in its own process group, so stopping it also
// stops whatever it started, and every group still alive is killed when the suite exits.
import { spawn, type ChildProcess } from 'node:child_process';

const liveGroups = new Set<number>();

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has ended already.
  }
}

process.on('exit', () => {
  for (const pid of liveGroups) killGroup(pid, 'SIGKILL');
});

export type GroupProcess = {
  readonly child: ChildProcess;
  /** Everything the process has printed so far, stdout and stderr interleaved. */
  output(): string;
  /** Resolves with the first match of `pattern` in the output, or rejects on exit or after `timeoutMs`. */
  waitForOutput(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray>;
  /** Resolves once the process has exited. */
  exited(): Promise<void>;
  /** Kills the whole group at once (an abrupt stop, as a crash or a pulled plug would be). */
  kill(): Promise<void>;
};

const OUTPUT_LIMIT = 64 * 1024;

export function spawnGroup(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): GroupProcess {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`could not start ${command}`);
  liveGroups.add(pid);

  let output = '';
  const listeners = new Set<() => void>();
  const append = (chunk: Buffer): void => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_LIMIT);
    for (const listener of listeners) listener();
  };
  child.stdout?.on('data', append);
  child.stderr?.on('data', append);

  let hasExited = false;
  const exitPromise = new Promise<void>((resolve) => {
    child.on('exit', () => {
      hasExited = true;
      liveGroups.delete(pid);
      for (const listener of listeners) listener();
      resolve();
    });
  });

  return {
    child,
    output: () => output,
    waitForOutput(pattern, timeoutMs) {
      return new Promise((resolve, reject) => {
        const check = (): void => {
          const match = output.match(pattern);
          if (match !== null) {
            done();
            resolve(match);
          } else if (hasExited) {
            done();
            reject(new Error(`${command} exited before printing ${pattern}:\n${output.slice(-2000)}`));
          }
        };
        const timer = setTimeout(() => {
          done();
          reject(
            new Error(`${command} did not print ${pattern} within ${timeoutMs} ms:\n${output.slice(-2000)}`),
          );
        }, timeoutMs);
        const done = (): void => {
          clearTimeout(timer);
          listeners.delete(check);
        };
        listeners.add(check);
        check();
      });
    },
    exited: () => exitPromise,
    async kill() {
      if (!hasExited) killGroup(pid, 'SIGKILL');
      await exitPromise;
    },
  };
}

/** Runs a command to its end; rejects with the tail of its output when it fails. */
export async function runToEnd(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<string> {
  const proc = spawnGroup(command, args, options);
  await proc.exited();
  const code = proc.child.exitCode;
  if (code !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (exit ${String(code)}):\n${proc.output().slice(-4000)}`,
    );
  }
  return proc.output();
}
