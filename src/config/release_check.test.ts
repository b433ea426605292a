/*
 * Checks what a release build may start with, along the route the values take: `buildTimeValues`
 * picks those written into a bundle, `releaseConfigProblems` judges them and `buildConfig` turns
 * them into the app's configuration. Many refusal cases spread one complete set of values and
 * spoil a single entry, so the variable named in the result points at one cause. The demo cases
 * pass through `buildTimeValues` first, which fills in the development defaults before the check
 * sees them.
 */
import { buildConfig } from '@/config';
import { buildTimeValues } from '@/config/build_values';
import { DEV_DEFAULTS } from '@/config/defaults';
import { releaseConfigProblems } from '@/config/release_check';

/**
 * The keys stand in the order in which the check visits them, addresses first and then token
 * values: `Object.keys(RELEASE)` serves below as the expected list of problems, compared in order.
 * A variable newly required by the check has to be added here too.
 */
const RELEASE = {
  KELMIO_API_BASE_URL: 'https://api.kelmio.example',
  KELMIO_SSO_BASE_URL: 'https://sso.kelmio.example',
  KELMIO_H5_BASE_URL: 'https://h5.kelmio.example',
  KELMIO_STATIC_BASE_URL: 'https://static.kelmio.example',
  KELMIO_OSS_UPLOAD_HOST: 'https://oss.kelmio.example',
  KELMIO_TOKEN_CLIENT_ID: 'Ab3dEf6hIj9kLm2n',
  KELMIO_TOKEN_SIGNING_KEY: 'Zy8xWv7uTs6rQp5oNm4lKj3iHg2fEd1c',
};

/** The variables named by the problems of `env`. */
function namedIn(env: Record<string, string | undefined>): string[] {
  // A problem is the variable's name, a space and the reason, so "KELMIO_API_BASE_URL is not set"
  // yields "KELMIO_API_BASE_URL".
  return releaseConfigProblems(env).map((problem) => problem.split(' ')[0]);
}

describe('a release build', () => {
  it('starts with every address https and both token values set', () => {
    expect(releaseConfigProblems(RELEASE)).toEqual([]);
  });

  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['nothing set', {}, Object.keys(RELEASE)],
    ['no API address', { ...RELEASE, KELMIO_API_BASE_URL: undefined }, ['KELMIO_API_BASE_URL']],
    ['an empty signing key', { ...RELEASE, KELMIO_TOKEN_SIGNING_KEY: '' }, ['KELMIO_TOKEN_SIGNING_KEY']],
    ['no client id', { ...RELEASE, KELMIO_TOKEN_CLIENT_ID: undefined }, ['KELMIO_TOKEN_CLIENT_ID']],
    ['an http API address', { ...RELEASE, KELMIO_API_BASE_URL: 'http://api.kelmio.example' }, ['KELMIO_API_BASE_URL']],
    ['an http object store', { ...RELEASE, KELMIO_OSS_UPLOAD_HOST: 'http://oss.kelmio.example' }, ['KELMIO_OSS_UPLOAD_HOST']],
    ['an address that is no address', { ...RELEASE, KELMIO_SSO_BASE_URL: 'sso.kelmio.example' }, ['KELMIO_SSO_BASE_URL']],
    ['a loopback http address without the demo opt-in', { ...RELEASE, KELMIO_H5_BASE_URL: 'http://127.0.0.1:8082' }, ['KELMIO_H5_BASE_URL']],
    ['the demo opt-in with an http address off this machine', buildTimeValues({ KELMIO_ALLOW_INSECURE_DEMO: '1', KELMIO_API_BASE_URL: 'http://10.0.0.2:8080' }), ['KELMIO_API_BASE_URL']],
    ['the demo opt-in set to anything but 1', { KELMIO_ALLOW_INSECURE_DEMO: 'yes' }, Object.keys(RELEASE)],
    ['the demo opt-in with a loopback name as user information', buildTimeValues({ KELMIO_ALLOW_INSECURE_DEMO: '1', KELMIO_API_BASE_URL: 'http://127.0.0.1@attacker.example' }), ['KELMIO_API_BASE_URL']],
    ['the demo opt-in with a backslash before "@"', buildTimeValues({ KELMIO_ALLOW_INSECURE_DEMO: '1', KELMIO_SSO_BASE_URL: 'http://attacker.example\\@localhost:9001' }), ['KELMIO_SSO_BASE_URL']],
    ['user information in an https address', { ...RELEASE, KELMIO_H5_BASE_URL: 'https://h5.kelmio.example@attacker.example' }, ['KELMIO_H5_BASE_URL']],
  ])('is refused with %s, naming what is wrong', (_name, env, named) => {
    // The whole list is compared, so a row also fails when a further variable is reported.
    expect(namedIn(env)).toEqual(named);
  });

  it.each<[string, Record<string, string>]>([
    ['the development defaults', { KELMIO_ALLOW_INSECURE_DEMO: '1' }],
    [
      'loopback http addresses',
      { KELMIO_ALLOW_INSECURE_DEMO: '1', KELMIO_API_BASE_URL: 'http://127.0.0.1:9000', KELMIO_SSO_BASE_URL: 'http://localhost:9001', KELMIO_H5_BASE_URL: 'http://[::1]:9002' },
    ],
  ])('of a local demo (KELMIO_ALLOW_INSECURE_DEMO=1) starts with %s', (_name, env) => {
    // The second row sets three of the five addresses; the other two and both token values come
    // from the defaults.
    expect(releaseConfigProblems(buildTimeValues(env))).toEqual([]);
  });

  it('never quotes the signing key', () => {
    // One address is left out so that there is a problem text to search; an empty list would pass
    // without proving anything.
    const problems = releaseConfigProblems({ ...RELEASE, KELMIO_API_BASE_URL: undefined }).join('\n');
    expect(problems).not.toContain(RELEASE.KELMIO_TOKEN_SIGNING_KEY);
  });
});

describe('the values written into a bundle', () => {
  const devValues = Object.values(DEV_DEFAULTS);

  it('are only those set when it is built: no development default without the demo opt-in', () => {
    // `HOME` is a variable outside the configuration, and the empty SSO address counts as unset,
    // so one entry of three remains.
    const written = buildTimeValues({ KELMIO_API_BASE_URL: 'https://api.kelmio.example', HOME: '/root', KELMIO_SSO_BASE_URL: '' });
    expect(written).toEqual({ KELMIO_API_BASE_URL: 'https://api.kelmio.example' });
    expect(JSON.stringify(buildTimeValues({}))).toBe('{}');
  });

  it('of a local demo take the development defaults for the unset ones', () => {
    const written = buildTimeValues({ KELMIO_ALLOW_INSECURE_DEMO: '1', KELMIO_API_BASE_URL: 'http://127.0.0.1:9000' });
    // A partial match, because the written values hold more than these defaults: the opt-in itself
    // must travel along for the check to accept http.
    expect(written).toMatchObject({ ...DEV_DEFAULTS, KELMIO_API_BASE_URL: 'http://127.0.0.1:9000' });
  });

  it('give a release configuration without fallbacks no development value', () => {
    // The empty fallbacks are passed explicitly: under test the default argument would bring the
    // development values in.
    const text = JSON.stringify(buildConfig({}, {}));
    for (const value of devValues) expect(text).not.toContain(value);
    // Five addresses and two token values: 5 + 2 = 7 problems.
    expect(releaseConfigProblems({})).toHaveLength(7);
  });
});
