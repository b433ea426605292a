import { ok } from '../../core/envelope';
import type { PlatformFeature } from '../../core/router';

export interface Notice {
  id: number;
  uid: number;
  title: string;
  content: string;
  /** 2: a notice about a drop, whose link is the drop's id. */
  type: number;
  link: string;
  goodName: string;
  ctime: number;
  isRead: boolean;
}

declare module '../../core/state' {
  interface FeatureSlices {
    notifications: { notices: Notice[] };
  }
}

/** System notifications and their unread count. */
export const notificationsFeature: PlatformFeature = {
  name: 'notifications',
  seed(state, clock) {
    const now = clock.now();
    state.slices.notifications = {
      notices: [
        { id: 1, uid: 10001, title: '欢迎来到 Kelmio', content: '您的账户已完成实名认证，快去首页看看最新的藏品吧。', type: 1, link: '', goodName: '', ctime: now - 7200, isRead: false },
        { id: 2, uid: 10001, title: '新品预告', content: '“山海系列”即将开售，敬请关注。', type: 2, link: '1', goodName: '山海·青鸾', ctime: now - 3600, isRead: false },
        { id: 3, uid: 10001, title: '系统维护通知', content: '平台已于昨日完成维护升级。', type: 1, link: '', goodName: '', ctime: now - 86400, isRead: true },
      ],
    };
  },
  routes(r) {
    r.api.user.get('/api/notify/stat', (ctx, user) =>
      ok({ unViewCnt: ctx.state.slices.notifications.notices.filter((n) => n.uid === user.uid && !n.isRead).length }),
    );
  },
};
