/**
 * The app in a browser against the local platform: exports the web build (or reuses an
 * up-to-date export), serves it with the platform's servers on loopback and prints where to go.
 *   npm run demo              export when stale, then serve
 *   npm run demo -- --rebuild export anew
 *   npm run demo -- --quiet   no line per request (browser tests)
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { SEEDED_ACCOUNTS, startPlatform, type Platform } from '../local_platform';
import { precompressWebFiles } from '../local_platform/core/static_files';

const ROOT = path.resolve(__dirname, '..');
export const DEMO_WEB_DIR = path.join(ROOT, 'dist-demo');
const FINGERPRINT_FILE = path.join(DEMO_WEB_DIR, '.fingerprint');

/**
 * Ports of the demo: 8080 (API and the page), 8090 (single sign-on), 8082 (H5), 8083 (object store),
 * all moved by KELMIO_DEMO_PORT_OFFSET so that several checkouts can run their demos side by side.
 */
export function demoPorts(env: NodeJS.ProcessEnv = process.env): { api: number; sso: number; h5: number; oss: number } {
  const offset = Number.parseInt(env.KELMIO_DEMO_PORT_OFFSET ?? '0', 10) || 0;
  return { api: 8080 + offset, sso: 8090 + offset, h5: 8082 + offset, oss: 8083 + offset };
}

const ports = demoPorts();

/** The addresses the web build is exported with: the page, API and single-sign-on on one host name. */
export const DEMO_BUILD_ENV: Record<string, string> = {
  KELMIO_API_BASE_URL: `http://127.0.0.1:${ports.api}`,
  KELMIO_SSO_BASE_URL: `http://127.0.0.1:${ports.sso}`,
  KELMIO_STATIC_BASE_URL: `http://127.0.0.1:${ports.api}`,
  KELMIO_H5_BASE_URL: `http://127.0.0.1:${ports.h5}`,
  KELMIO_OSS_UPLOAD_HOST: `http://127.0.0.1:${ports.oss}`,
  // A release bundle refuses plain http unless built as a loopback demo.
  KELMIO_ALLOW_INSECURE_DEMO: '1',
};

const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.json', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

async function filesUnder(entry: string): Promise<string[]> {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return [];
  const stat = await fs.stat(full);
  if (stat.isFile()) return [entry];
  const out: string[] = [];
  for (const name of (await fs.readdir(full)).sort()) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    out.push(...(await filesUnder(path.join(entry, name))));
  }
  return out;
}

/** A hash of everything the export is made from, and of the addresses it is made with. */
async function fingerprint(): Promise<string> {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(DEMO_BUILD_ENV));
  for (const key of ['KELMIO_TOKEN_CLIENT_ID', 'KELMIO_TOKEN_SIGNING_KEY']) hash.update(`${key}=${process.env[key] ?? ''}`);
  for (const entry of INPUTS) {
    for (const file of await filesUnder(entry)) {
      hash.update(file);
      hash.update(await fs.readFile(path.join(ROOT, file)));
    }
  }
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code}`))));
  });
}

/** Exports the web build unless the last export was made from the same sources. */
export async function ensureWebExport(options: { rebuild?: boolean } = {}): Promise<void> {
  const wanted = await fingerprint();
  const current = existsSync(FINGERPRINT_FILE) ? (await fs.readFile(FINGERPRINT_FILE, 'utf8')).trim() : '';
  if (!options.rebuild && current === wanted && existsSync(path.join(DEMO_WEB_DIR, 'index.html'))) {
    console.log('web build: up to date (dist-demo)');
    return;
  }
  console.log('web build: exporting (about half a minute)…');
  await fs.rm(DEMO_WEB_DIR, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DEMO_WEB_DIR], {
    ...process.env,
    ...DEMO_BUILD_ENV,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  // Served as a web server would: the brotli and gzip copies are made once, here.
  await precompressWebFiles(DEMO_WEB_DIR);
  await fs.writeFile(FINGERPRINT_FILE, `${wanted}\n`);
}

function printWelcome(platform: Platform): void {
  const rows = SEEDED_ACCOUNTS.map(
    (a) => `  ${a.phone}  ${(a.password ?? '（无密码，用短信登录）').padEnd(12)}  ${a.nickname}：${a.about}`,
  );
  console.log(
    [
      '',
      `Kelmio is running: open ${platform.urls.api} in a browser (a phone-sized window suits it).`,
      '',
      'Seeded accounts (phone, password, who):',
      ...rows,
      '',
      'SMS codes are not sent anywhere: each one is printed here as a line starting with [短信].',
      `Servers: API ${platform.urls.api}, single sign-on ${platform.urls.sso}, H5 ${platform.urls.h5}, object store ${platform.urls.oss}.`,
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  await ensureWebExport({ rebuild: args.has('--rebuild') });
  const quiet = args.has('--quiet');
  let platform: Platform;
  try {
    platform = await startPlatform({
      ports,
      ssoHostName: '127.0.0.1',
      webDir: DEMO_WEB_DIR,
      log: (line) => {
        if (!quiet || line.startsWith('[')) console.log(line);
      },
    });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(`A port of the local platform (${Object.values(ports).join(', ')}) is taken: is another demo running?`);
      process.exit(1);
    }
    throw e;
  }
  printWelcome(platform);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    console.log('\nstopping…');
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
