// Shared steps of the launchers. Node's standard library only: these run before the
// project's dependencies are installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function say(line) {
  process.stdout.write(`\n[fleet] ${line}\n`);
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Runs a command to completion with inherited output; resolves with its exit code. A launcher
 * stopped meanwhile stops the command too, so no install or test run is left behind. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    const stop = (signal) => {
      child.kill(signal);
      process.exit(1);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, stop);
    const done = (code) => {
      for (const signal of STOP_SIGNALS) process.off(signal, stop);
      resolve(code);
    };
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(127));
  });
}

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const fresh =
    existsSync(installed) &&
    (!existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  say('Installing npm dependencies...');
  const code = await run(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
  if (code !== 0) {
    say('npm could not install the dependencies.');
    process.exit(code);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Installs Debian's chromium when it is missing and we may (root); otherwise explains. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    say(
      "Chromium is missing. Install Debian's package `chromium` (sudo apt-get install chromium), or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  say("Installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status !== 0 ||
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    }).status !== 0
  ) {
    say('apt-get could not install chromium.');
    process.exit(1);
  }
  const installed = findChromium();
  if (!installed) {
    say('chromium was installed but is not on PATH.');
    process.exit(1);
  }
  return installed;
}

export const npx = (args, options) => run('npx', ['--no-install', ...args], options);

/** A TCP port from the environment variable `name`, or `fallback` when it is not set; a value
 * that is not a port stops the launcher with a message naming the variable. */
export function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    say(`${name}=${text} is not a port: give a whole number from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

/** Resolves once `url` answers any HTTP status; rejects after `timeoutMs` without an answer. */
export async function waitUntilAnswering(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await answer.arrayBuffer();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} does not answer`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
