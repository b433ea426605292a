/*
 * Drives the app's notification models against the local platform and compares what they report
 * with the platform's own state. The expectations rest on the seeded notices: three for user
 * 10001, one of them already read, and one unread for user 10002. A test signs in before it
 * expects rows, because the platform picks the notices by the signed-in user.
 */
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { SystemNotificationViewModel } from '@/pages/root/view_model/system_notification_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { preloadEntityRegistry } from '@test/support/preload';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';

// The notification list, its batch read and the unread count, through the app's own models.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

beforeAll(preloadEntityRegistry, 60_000);

afterEach(() => GlobalModels.dispose());

/**
 * Counts in the platform's state directly, so the check does not lean on the number the app was
 * told.
 */
const unreadOf = (uid: number): number =>
  road.platform.state.slices.notifications.notices.filter((n) => n.uid === uid && n.status === 0).length;

it('lists the user\'s own notices newest first in the entity\'s keys, pages of 10', async () => {
  await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
  const list = new SystemNotificationViewModel();
  const rows = await list.getList(1);
  expect(rows.map((n) => n.title)).toEqual(['新品预告', '欢迎来到 Kelmio', '隐私政策更新']);
  expect(rows[0]).toMatchObject({ type: 2, link: '1', goodName: '山海·青鸾', status: 0, notificationId: '2' });
  expect(rows[0].notificationTime).toMatch(/^\d+$/);
  expect(rows[2].link).toMatch(/\/resources\/app\/privacy-policy\.html$/);
  // All three notices fit on page 1, so page 2 is empty rather than an error.
  expect(await list.getList(2)).toEqual([]);
});

it('the batch read marks only this user\'s notices read and the count that follows is 0', async () => {
  await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
  await GlobalModels.notify.getNotifyState();
  expect(GlobalModels.notify.unreadCount).toBe(2);
  const list = new SystemNotificationViewModel();
  list.initEventsForContext({ routeKey: 'test' });
  // The read request has to finish before either count is looked at.
  await list.readRequest;
  expect(GlobalModels.notify.unreadCount).toBe(0);
  expect(unreadOf(10001)).toBe(0);
  // User 10002's notice stays unread, which shows that the batch read keeps to its caller.
  expect(unreadOf(10002)).toBe(1);
});

it('signed out, the list is unauthorised', async () => {
  await expect(new SystemNotificationViewModel().getList(1)).rejects.toBeDefined();
  await passwordLogin(new Model(), UNCERTIFIED.phone, UNCERTIFIED.password!);
  expect((await new SystemNotificationViewModel().getList(1)).map((n) => n.title)).toEqual(['白名单礼券']);
});
