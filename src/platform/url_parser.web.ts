import type { ParsedUrl } from '@/platform/url_parser_types';

export type { ParsedUrl };

/** Parses by the WHATWG URL rules (throws for what they refuse): a browser's own `URL` follows them. */
export function parseWhatwgUrl(input: string, base?: string): ParsedUrl {
  return new URL(input, base);
}
