import { JsonConvert } from './json_convert';

/**
 * Gives the converter its type map, loaded at the first lookup of a nested class's reader: the
 * entity modules import the converter, so the converter never imports them. The app's entry
 * calls this once.
 */
export function installEntityRegistry(): void {
  JsonConvert.installRegistry(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('./json_convert_content') as typeof import('./json_convert_content')).convertFuncs,
  );
}
