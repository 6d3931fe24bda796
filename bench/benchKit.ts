// What every benchmark here shares: its folders, the Chromium switches, argument parsing, builds and the median.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repo = path.resolve(__dirname, '..');
export const outRoot = path.join(__dirname, 'out');
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A failure the benchmark explains itself: printed as its message, without a stack. */
export class BenchError extends Error {}

/**
 * `--<name> N` for each count (a positive whole number, the default given), and `--web-root DIR`, a
 * web build already made (it must hold an index.html); anything else is refused.
 */
export function parseBenchArgs<K extends string>(argv: readonly string[], counts: Record<K, number>): Record<K, number> & { webRoot: string | null } {
  const values: Record<string, number> = { ...counts };
  let webRoot: string | null = null;
  const known = [...Object.keys(counts).map((name) => `--${name} N`), '--web-root DIR'].join(', ');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    if (name in counts) {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) throw new BenchError(`${arg} needs a positive whole number`);
      values[name] = value;
    } else if (arg === '--web-root') {
      webRoot = path.resolve(repo, argv[++i] ?? '');
      if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new BenchError(`--web-root: no index.html in ${webRoot}`);
    } else throw new BenchError(`unknown argument ${arg} (known: ${known})`);
  }
  return { ...(values as Record<K, number>), webRoot };
}

/** Runs a build step; a failure ends the benchmark with the last lines of its output. */
export function runBuild(label: string, command: string, args: string[], cwd: string): void {
  console.log(`building ${label} ...`);
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' } });
  if (result.status !== 0) {
    const log = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30).join('\n');
    throw new BenchError(`build of ${label} failed (exit ${result.status}):\n${log}`);
  }
}

/** The app's web build into `outDir`, as the test script makes it. */
export function buildWeb(outDir: string): void {
  runBuild(`the web app into ${path.relative(repo, outDir)}`, 'bash', ['scripts/build-web.sh', outDir], repo);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs the benchmark's main and exits: 0 when it ran, 1 with its failure printed. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`bench failed: ${error instanceof BenchError ? error.message : error instanceof Error ? error.stack : String(error)}`);
      process.exit(1);
    },
  );
}
