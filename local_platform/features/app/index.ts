import { ok } from '../../core/envelope';
import { artwork } from '../../core/png';
import type { PlatformFeature } from '../../core/router';
import { htmlPage, STATIC_PAGES } from './pages';

/** The version the platform offers; features that manage updates replace it. */
export interface VersionOffer {
  version: string;
  upgrade_type: number;
  message: string;
  is_show_pop: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    app: { version: VersionOffer };
  }
}

const html = (page: string, status = 200) => ({
  raw: { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: page },
});

/** The app-wide requests: welcome, app info, the version, static and H5 pages, generated pictures. */
export const appFeature: PlatformFeature = {
  name: 'app',
  seed(state) {
    state.slices.app = { version: { version: '1.0.0', upgrade_type: 1, message: '', is_show_pop: 0 } };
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
        download_url: `${ctx.urls.api}/downloads/kelmio.apk`,
        upgrade_type: offer.upgrade_type,
        publish_time: ctx.clock.now(),
        message: offer.message,
        compatible_version_id: 0,
        is_show_pop: offer.is_show_pop,
      });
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
