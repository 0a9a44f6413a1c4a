import { spawn } from 'node:child_process';

/** A simulator in a process of its own, for component tests: its modules read their own file
 * location, which the browser-like transform of those tests does not give them. */
export interface SimulatorProcess {
  readonly url: string;
  /** Sets or clears faults through the simulator's control path ({ path, fault } or { clear }). */
  fault(body: object): Promise<void>;
  stop(): void;
}

export function startSimulatorProcess(fleet: number, seed: string): Promise<SimulatorProcess> {
  const child = spawn(
    'node_modules/.bin/tsx',
    ['server/src/cli.ts', '--port', '0', '--fleet', String(fleet), '--seed', seed, '--quiet'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid);
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (!url) return;
      const fault = async (body: object) => {
        const answer = await fetch(`${url}/__sim/faults`, {
          method: 'POST',
          body: JSON.stringify(body),
        });
        if (answer.status !== 200)
          throw new Error(`the simulator refused the fault (${answer.status})`);
      };
      resolve({ url, fault, stop });
    });
    child.once('exit', (code) => reject(new Error(`the simulator ended (${code}): ${output}`)));
  });
}
