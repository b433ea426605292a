/*
 * Pins what the log may show of addresses, replies and request bodies: query values masked, secret
 * keys removed, personal data shortened. The expected texts are written out in full, so a change
 * in the order or notation of the output fails here too.
 */
import { mapText, redactParams, redactReply, redactUrl } from '@/common/utils/redact';

describe('redactUrl', () => {
  it.each([
    ['http://127.0.0.1:8080/api/oauth/callback?code=OTC1&state=S1&noRedirect=1', 'http://127.0.0.1:8080/api/oauth/callback?code=***&state=***&noRedirect=***'],
    ['https://sso.example.com/cb?sid=abc#frag', 'https://sso.example.com/cb?sid=***'],
    ['/api/user/info', '/api/user/info'],
    ['http://h/p?flag', 'http://h/p?flag'],
  ])('%s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});

describe('redactReply', () => {
  // The reply's own code 302 stays, while code inside a query is masked. "plain text?x=1" is
  // untouched because an address needs a scheme or a leading slash.
  it('masks the query values of every address at any depth and keeps the reply code', () => {
    const reply = {
      code: 302,
      msg: 'ok',
      data: 'http://127.0.0.1/api/oauth/callback?code=OTC1&state=S1',
      list: [{ url: 'https://x.example/p?token=T1' }, 'plain text?x=1', '/cb?code=R1'],
      nested: { password: 'pw', sid: 'S', realName: '张三丰' },
    };
    const text = mapText(redactReply(reply));
    expect(text).toBe(
      '{code: 302, msg: ok, data: http://127.0.0.1/api/oauth/callback?code=***&state=***, ' +
        'list: [{url: https://x.example/p?token=***}, plain text?x=1, /cb?code=***], nested: {realName: 张***丰}}',
    );
    for (const secret of ['OTC1', 'S1', 'T1', 'R1', 'pw']) expect(text).not.toContain(secret);
  });

  it('leaves the value it was given unchanged', () => {
    const reply = { data: { url: 'http://h/p?code=1' } };
    redactReply(reply);
    expect(reply.data.url).toBe('http://h/p?code=1');
  });
});

// Unlike in a reply, code in a body is a secret, so its key disappears as well.
it('redactParams drops the secret keys of a body', () => {
  expect(redactParams({ account: '13800138000', password: 'pw', code: '1234', state: 'S' })).toEqual({ account: '13800138000', state: 'S' });
});
