import { URL as WhatwgUrl } from 'whatwg-url-minimum';

/** What the app reads of an address parsed by the WHATWG URL rules. */
export interface ParsedUrl {
  readonly href: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
}

/**
 * Parses by the WHATWG URL rules (throws for what they refuse). React Native's own `URL` does
 * not follow them; this is the parser the native runtime installs as its global one.
 */
export function parseWhatwgUrl(input: string, base?: string): ParsedUrl {
  return new WhatwgUrl(input, base);
}
