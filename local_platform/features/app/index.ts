import { Codes, fail, ok } from '../../core/envelope';
import { artwork } from '../../core/png';
import type { PlatformFeature } from '../../core/router';
import { htmlPage, STATIC_PAGES } from './pages';

/** The version the platform offers; features that manage updates replace it. */
export interface VersionOffer {
  version: string;
  upgrade_type: number;
  /** Left out of the reply when missing: the app then shows its own text. */
  message?: string;
  is_show_pop: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    app: { version: VersionOffer };
  }
}

/** The stand-in package of a newer version: 48 KiB of fixed bytes behind a zip signature. */
export const PACKAGE_BYTES: Buffer = (() => {
  const bytes = Buffer.alloc(48 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) % 251;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
})();

const html = (page: string, status = 200) => ({
  raw: { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: page },
});

/** The app-wide requests: welcome, app info, the version, static and H5 pages, generated pictures. */
export const appFeature: PlatformFeature = {
  name: 'app',
  seed(state) {
    state.slices.app = { version: { version: '1.0.0', upgrade_type: 1, is_show_pop: 0 } };
  },
  routes(r) {
    r.api.get('/api/welcome', () => ok(null));
    r.api.get('/api/app/info', (ctx) =>
      ok({ customerServiceWechat: `${ctx.urls.api}/media/art/customer-service.png`, latestVersion: ctx.state.slices.app.version.version }),
    );
    r.api.get('/api/app/getVersion/download', (ctx) => {
      const offer = ctx.state.slices.app.version;
      return ok({
        id: 1,
        app_name: 'Kelmio',
        client_type: ctx.req.headers['x-client-platform'] === 'iOS' ? 2 : 1,
        publish_type: 1,
        version: offer.version,
        // iOS updates through its store; the H5 server stands in for the store's page.
        download_url: ctx.req.headers['x-client-platform'] === 'iOS' ? `${ctx.urls.h5}/download/ios` : `${ctx.urls.api}/downloads/kelmio.apk`,
        upgrade_type: offer.upgrade_type,
        publish_time: ctx.clock.now(),
        message: offer.message,
        compatible_version_id: 0,
        is_show_pop: offer.is_show_pop,
      });
    });

    r.api.get('/downloads/kelmio.apk', () => ({
      raw: {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-disposition': 'attachment; filename="kelmio.apk"',
          // The downloader shows its progress against the announced length.
          'content-length': String(PACKAGE_BYTES.length),
          'access-control-allow-origin': '*',
        },
        body: PACKAGE_BYTES,
      },
    }));
    r.h5.get('/download/ios', () => html(htmlPage('Kelmio', ['请在 App Store 中更新 Kelmio。'])));

    // The offered version: {"version", "upgrade_type" (1 forced, 2 prompted, 3 once per version), "message" (null: none), "is_show_pop"}.
    r.control.get('/version', (ctx) => ok(ctx.state.slices.app.version));
    r.control.post('/version', (ctx) => {
      const current = ctx.state.slices.app.version;
      const { version, upgrade_type, message, is_show_pop } = ctx.body;
      if (version !== undefined && typeof version !== 'string') return fail(Codes.badRequest, 'version must be text');
      for (const [name, value] of [['upgrade_type', upgrade_type], ['is_show_pop', is_show_pop]] as const) {
        if (value !== undefined && !Number.isInteger(value)) return fail(Codes.badRequest, `${name} must be an integer`);
      }
      if (message !== undefined && message !== null && typeof message !== 'string') return fail(Codes.badRequest, 'message must be text');
      ctx.state.slices.app.version = {
        version: version ?? current.version,
        upgrade_type: (upgrade_type as number | undefined) ?? current.upgrade_type,
        // null takes the message away.
        message: message === null ? undefined : (message ?? current.message),
        is_show_pop: (is_show_pop as number | undefined) ?? current.is_show_pop,
      };
      return ok(ctx.state.slices.app.version);
    });

    r.api.get('/resources/app/:page', (ctx) => {
      const page = STATIC_PAGES[ctx.params.page];
      return page ? html(htmlPage(page.title, page.paragraphs)) : html(htmlPage('页面不存在', []), 404);
    });

    // The profile tab's H5 pages, opened with the session id in the address.
    const h5 = (title: string, line: string) => (ctx: Parameters<Parameters<typeof r.h5.get>[1]>[0]) => {
      const session = ctx.state.apiSessions.get(ctx.query.sid ?? '');
      const user = session && ctx.state.user(session.uid);
      if (!user) return html(htmlPage(title, ['登录已失效，请重新登录后再打开本页。']), 401);
      return html(htmlPage(title, [`${user.nickname}，${line}`]));
    };
    r.h5.get('/crystal/upgrade', h5('升级水晶', '这里可以用源晶升级您的水晶。'));
    r.h5.get('/quorin/merge', h5('合成集邮册', '集齐系列藏品即可合成集邮册。'));

    // Pictures made from their name, for avatars, banners, covers and works.
    r.api.get('/media/:kind/:file', (ctx) => {
      const seed = `${ctx.params.kind}/${ctx.params.file.replace(/\.png$/, '')}`;
      const [w, h] = ctx.params.kind === 'banner' ? [750, 360] : [240, 240];
      return {
        raw: {
          headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600', 'access-control-allow-origin': '*' },
          body: artwork(seed, w, h),
        },
      };
    });
  },
};
