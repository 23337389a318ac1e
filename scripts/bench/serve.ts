// Builds the game into a folder of its own and serves it with `vite preview`
// (which gzips text as a static host would), for the browser figures.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Flags that keep a bench browser quiet: no GPU, no calls home, no updates. */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-domain-reliability',
  '--metrics-recording-only',
];

/**
 * The bench's phone, as the journeys hold it. No service worker: the
 * one-button pages and the cleared save are pages of the game's origin,
 * which the worker would answer with the game itself.
 */
export const BENCH_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;

export interface Served {
  readonly url: string;
  readonly outDir: string;
  stop(): void;
}

/** `mode` "bench" exposes the test hooks; "production" is the build players get. */
export function build(mode: 'bench' | 'production', outDir: string): void {
  execSync(`npx vite build --mode ${mode} --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
  });
}

/**
 * Builds an older commit of the game (bench mode) into `outDir`, from a
 * throwaway checkout that borrows this one's installed packages, so a
 * before-and-after comparison runs both builds in one bench run.
 */
export function buildCommit(ref: string, outDir: string): void {
  const checkout = mkdtempSync(join(tmpdir(), 'zuvora-baseline-'));
  const git = (...args: string[]) => execFileSync('git', args, { stdio: ['ignore', 'ignore', 'inherit'] });
  git('worktree', 'add', '--detach', checkout, ref);
  try {
    symlinkSync(resolve('node_modules'), join(checkout, 'node_modules'), 'dir');
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'bench',
        '--outDir',
        resolve(outDir),
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { cwd: checkout, stdio: 'inherit' },
    );
  } finally {
    git('worktree', 'remove', '--force', checkout);
    rmSync(checkout, { recursive: true, force: true });
  }
}

export async function serve(outDir: string, port: number): Promise<Served> {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  };
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return { url, outDir, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error(`preview server on port ${port} did not come up`);
}
