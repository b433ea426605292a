import { serverAddress } from '@/common/utils/url';

/** Build-time values, by variable name. */
export type Env = Partial<Record<string, string>>;

/** The server addresses: each must be set, and https, in a release build. */
export const ADDRESS_KEYS = [
  'KELMIO_API_BASE_URL',
  'KELMIO_SSO_BASE_URL',
  'KELMIO_H5_BASE_URL',
  'KELMIO_STATIC_BASE_URL',
  'KELMIO_OSS_UPLOAD_HOST',
] as const;

/** The request token's values: each must be set in a release build. */
export const TOKEN_KEYS = ['KELMIO_TOKEN_CLIENT_ID', 'KELMIO_TOKEN_SIGNING_KEY'] as const;

/**
 * "1" builds a release bundle as a local demo: unset values take the development defaults when
 * it is built, and http is allowed to addresses on this machine (loopback) only.
 */
export const INSECURE_DEMO_KEY = 'KELMIO_ALLOW_INSECURE_DEMO';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

function addressProblem(key: string, value: string, demo: boolean): string | null {
  // Read as the transports read it: "http://127.0.0.1@attacker.example" is attacker.example.
  const address = serverAddress(value);
  if (!address) return `${key} is not an address of one server: ${value}`;
  if (address.scheme === 'https') return null;
  if (address.scheme === 'http' && demo && isLoopback(address.host)) return null;
  return `${key} is not an https address: ${value}`;
}

/**
 * What keeps a release build from starting: unset server addresses or token values, and
 * addresses that are not https. Each problem begins with the variable's name; no value of a
 * token variable is quoted.
 */
export function releaseConfigProblems(env: Env): string[] {
  const demo = env[INSECURE_DEMO_KEY] === '1';
  const problems: string[] = [];
  for (const key of ADDRESS_KEYS) {
    const value = env[key];
    if (value === undefined || value === '') {
      problems.push(`${key} is not set`);
      continue;
    }
    const problem = addressProblem(key, value, demo);
    if (problem) problems.push(problem);
  }
  for (const key of TOKEN_KEYS) {
    const value = env[key];
    if (value === undefined || value === '') problems.push(`${key} is not set`);
  }
  return problems;
}
