/**
 * Fails when an exported bundle carries a development value: the signing key, the client id or
 * a loopback address of the development defaults. CI runs it over each `expo export` it makes
 * without build values, which is what a release build of this source is.
 *   npx tsx scripts/check_release_bundle.ts <export folder>
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { DEV_DEFAULTS } from '../src/config/defaults';

/** The development values that must never ship; the all-zero share-SDK stand-ins say nothing. */
export function developmentTexts(): string[] {
  return [...new Set(Object.values(DEV_DEFAULTS))].filter((value) => !/^[0]+$/.test(value) && !/^wx0+$/.test(value));
}

async function filesUnder(folder: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else out.push(full);
  }
  return out;
}

/** "file: text" for every development text found, as UTF-8 or UTF-16 (Hermes string tables). */
export async function developmentValuesIn(folder: string): Promise<string[]> {
  const needles = developmentTexts().flatMap((text) => [
    { text, bytes: Buffer.from(text, 'utf8') },
    { text, bytes: Buffer.from(text, 'utf16le') },
  ]);
  const found: string[] = [];
  for (const file of await filesUnder(folder)) {
    const bytes = await fs.readFile(file);
    for (const needle of needles) {
      if (bytes.includes(needle.bytes)) found.push(`${path.relative(folder, file)}: ${needle.text}`);
    }
  }
  return [...new Set(found)];
}

async function main(): Promise<void> {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: check_release_bundle.ts <export folder>');
  const found = await developmentValuesIn(folder);
  if (found.length > 0) {
    console.error(`the bundle carries development values:\n${found.join('\n')}`);
    process.exit(1);
  }
  console.log(`no development value in ${folder}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
