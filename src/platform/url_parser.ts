import { URL as WhatwgUrl } from 'whatwg-url-minimum';
import type { ParsedUrl } from '@/platform/url_parser_types';

export type { ParsedUrl };

/**
 * Parses by the WHATWG URL rules (throws for what they refuse). React Native's own `URL` does
 * not follow them; this is the parser the native runtime installs as its global one.
 */
export function parseWhatwgUrl(input: string, base?: string): ParsedUrl {
  return new WhatwgUrl(input, base);
}
