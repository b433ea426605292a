import { resolveAddress, serverAddress } from '@/common/utils/url';

describe('serverAddress reads the server as the URL standard does', () => {
  it.each<[string, string, string]>([
    ['https://API.Example.com/a?b=1', 'https://api.example.com', 'api.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', '127.0.0.1'],
    ['https://api.example.com:443/x', 'https://api.example.com', 'api.example.com'],
    ['http://127.1:9000/', 'http://127.0.0.1:9000', '127.0.0.1'],
    ['http://[::1]:8090/x', 'http://[::1]:8090', '[::1]'],
    [' http://api.exa\tmple.com/\n', 'http://api.example.com', 'api.example.com'],
  ])('%j is on %s', (url, origin, host) => {
    expect(serverAddress(url)).toMatchObject({ origin, host });
  });

  it.each([
    'http://other:1\\@api-host/x',
    'http://127.0.0.1@attacker.example',
    'http://user:pass@api.example.com/',
    'http://@api.example.com/',
    'http:\\\\attacker.example/x',
    'http:/\\attacker.example/x',
    'http:attacker.example',
    'http://１２７.０.０.１/',
    'http://a%40b/',
    'http://api.example.com:99999/',
    '/api/user/info',
    '',
  ])('refuses %j', (url) => {
    expect(serverAddress(url)).toBeNull();
  });

  it.each<[string, string | null]>([
    ['/next?x=1', 'http://api.example.com/next?x=1'],
    ['//sso.example.com/cb', 'http://sso.example.com/cb'],
    ['\\\\attacker.example/x', null],
    ['/\\attacker.example/x', null],
    ['//kelmio@api.example.com/x', null],
  ])('a Location %j from the API resolves to %j', (location, href) => {
    expect(resolveAddress(location, 'http://api.example.com/old')?.href ?? null).toBe(href);
  });
});
