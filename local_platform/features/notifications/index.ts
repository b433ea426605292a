import { Codes, fail, ok, pageOf } from '../../core/envelope';
import type { PlatformFeature } from '../../core/router';
import type { PlatformState } from '../../core/state';

/** A system notification as the list replies carry it, with its owner. */
export interface Notice {
  notificationId: string;
  uid: number;
  title: string;
  content: string;
  /** A web address; for type 2 the drop's id. */
  link: string;
  /** 0 unread, 1 read. */
  status: number;
  /** UNIX seconds as text. */
  notificationTime: string;
  /** 2: a notice about a drop, whose link is the drop's id. */
  type: number;
  goodName: string;
}

declare module '../../core/state' {
  interface FeatureSlices {
    notifications: { notices: Notice[] };
  }
}

function noticesOf(state: PlatformState, uid: number): Notice[] {
  return state.slices.notifications.notices
    .filter((n) => n.uid === uid)
    .sort((a, b) => Number(b.notificationTime) - Number(a.notificationTime));
}

function unread(state: PlatformState, uid: number): number {
  return noticesOf(state, uid).filter((n) => n.status === 0).length;
}

/** What the replies show of a notice: everything but its owner. */
function shown({ uid: _uid, ...notice }: Notice): Omit<Notice, 'uid'> {
  return notice;
}

/** System notifications: the list, the batch read and the unread count. */
export const notificationsFeature: PlatformFeature = {
  name: 'notifications',
  seed(state, clock, urls) {
    const at = (secondsAgo: number): string => String(clock.now() - secondsAgo);
    const notice = (fields: Partial<Notice> & Pick<Notice, 'notificationId' | 'uid' | 'title' | 'content'>): Notice => ({
      link: '',
      status: 0,
      notificationTime: at(0),
      type: 1,
      goodName: '',
      ...fields,
    });
    state.slices.notifications = {
      notices: [
        notice({ notificationId: '1', uid: 10001, title: '欢迎来到 Kelmio', content: '您的账户已完成实名认证，快去首页看看最新的藏品吧。', notificationTime: at(7200) }),
        notice({ notificationId: '2', uid: 10001, title: '新品预告', content: '“山海系列”即将开售，敬请关注。', type: 2, link: '1', goodName: '山海·青鸾', notificationTime: at(3600) }),
        notice({
          notificationId: '3',
          uid: 10001,
          title: '隐私政策更新',
          content: '我们更新了隐私政策，点击网页链接查看详情。',
          link: `${urls.api}/resources/app/privacy-policy.html`,
          status: 1,
          notificationTime: at(86400),
        }),
        notice({ notificationId: '4', uid: 10002, title: '白名单礼券', content: '您有一张白名单礼券待领取。', notificationTime: at(600) }),
      ],
    };
  },
  routes(r) {
    r.api.user.get('/api/notify/stat', (ctx, user) => ok({ unViewCnt: unread(ctx.state, user.uid) }));

    // Newest first, without a paging map: "count" (text) is the user's number of notices.
    r.api.user.get('/api/notify/list', (ctx, user) => {
      const all = noticesOf(ctx.state, user.uid);
      const page = pageOf(all, ctx.query.currentPage, ctx.query.pageSize);
      return ok({ list: page.rows.map(shown), count: String(all.length) });
    });

    r.api.user.post('/api/notify/batchRead', (ctx, user) => {
      for (const n of noticesOf(ctx.state, user.uid)) n.status = 1;
      return ok(null);
    });

    r.control.get('/notices', (ctx) => {
      const user = ctx.state.userByPhone(ctx.query.phone ?? '');
      if (!user) return fail(Codes.notFound, 'no such account');
      return ok({ unViewCnt: unread(ctx.state, user.uid), list: noticesOf(ctx.state, user.uid) });
    });
  },
};
