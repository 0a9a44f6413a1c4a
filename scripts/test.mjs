// `npm test`: installs what is missing, then formatting and lint checks, type check, unit tests,
// end-to-end tests.
import { ensureChromium, ensureDependencies, npx, say } from './lib.mjs';

await ensureDependencies();
const chromium = await ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['Formatting', ['prettier', '--check', '.']],
  ['Lint', ['eslint', '.']],
  ['Type check', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Unit and integration tests', ['vitest', 'run']],
  ['Test build of the app', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']],
  ['End-to-end tests (Chromium)', ['playwright', 'test']],
];

for (const [title, args] of steps) {
  say(`${title}: ${args.join(' ')}`);
  const code = await npx(args, { env });
  if (code !== 0) {
    say(`${title} failed (exit ${code}).`);
    process.exit(code);
  }
}
say('All checks passed.');
