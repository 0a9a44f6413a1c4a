// `npm start`: installs what is missing, starts the tracking-server simulator (unless
// SERVER_URL names another server) and serves the app, proxying the service's paths to it.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, say } from './lib.mjs';

await ensureDependencies();

const children = [];
function launch(command, args, env = process.env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    say(`${args.join(' ')} stopped (${code}).`);
    shutdown(code ?? 1);
  });
  return child;
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const simulatorPort = process.env.SIMULATOR_PORT ?? '8090';
let serverUrl = process.env.SERVER_URL;
if (!serverUrl) {
  serverUrl = `http://127.0.0.1:${simulatorPort}`;
  say(`Starting the tracking-server simulator on ${serverUrl}`);
  launch('npx', ['--no-install', 'tsx', 'server/src/cli.ts', '--port', simulatorPort]);
}

say(`Serving the app; the service's paths go to ${serverUrl}`);
say("Open http://127.0.0.1:5173 and log in as demo / demo (the simulator's demo account).");
launch('npx', ['--no-install', 'vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  ...process.env,
  SERVER_URL: serverUrl,
});
