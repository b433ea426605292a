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

/** Parses by the WHATWG URL rules (throws for what they refuse): a browser's own `URL` follows them. */
export function parseWhatwgUrl(input: string, base?: string): ParsedUrl {
  return new URL(input, base);
}
