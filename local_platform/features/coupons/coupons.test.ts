/*
 * Checks the coupon list and the picking of a waiting coupon through the app's request code and
 * its CouponEntity parser. Tests sign in through the app's login, except the last, which shows
 * that the list is refused without a session. Expected rows come from the platform's seed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { CouponEntity } from '@/pages/my_card_case/model/coupon_entity';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';

// The card case's coupon list through the app's own clients.
platformRoadForTests();
jest.setTimeout(20_000);

class Model extends BaseViewModel {}

beforeEach(async () => {
  Toast.dismissAll();
  // Clears what the app stored on the device, so a test does not start with data left by an
  // earlier one.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The given query is spread last, so a test can override the page or size and keep the other
 * default.
 */
const list = async (model: Model, query: Record<string, unknown> = {}): Promise<CouponEntity> =>
  CouponEntity.fromJson(await model.sendRequest('/api/user/coupon/list', { queryParams: { currentPage: 1, pageSize: 10, ...query } }));

describe('the coupon list', () => {
  it('the seeded account\'s coupons, newest first, used ones too, one without a drop; the paging map inside "data"', async () => {
    const model = new Model();
    await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
    const reply = await list(model);
    // The rows were created one, three and 40 days ago. The first has no goodId because its coupon
    // is tied to no single drop and the reply leaves the field out.
    expect(reply.data?.list?.map((c) => [c.sn, c.goodId, c.useStatus])).toEqual([
      ['WL202612180003', undefined, 0],
      ['WL202612010001', '1', 0],
      ['WL202611150002', '2', 1],
    ]);
    expect(reply.data?.pagination).toEqual({ total: '3', currentPage: 1, pageSize: 10, sort: '' });
    expect((await list(model, { currentPage: 2 })).data?.list).toEqual([]);
    // Three coupons in pages of two leave one, the oldest, on page 2.
    expect((await list(model, { pageSize: 2, currentPage: 2 })).data?.list?.map((c) => c.sn)).toEqual(['WL202611150002']);
  });

  it('a picked coupon joins the list of its account only', async () => {
    const model = new Model();
    await passwordLogin(model, UNCERTIFIED.phone, UNCERTIFIED.password!);
    expect((await list(model)).data?.list).toEqual([]);
    // The serial must equal that of the coupon waiting for this user, or the pick is refused.
    await model.sendRequest('/api/shop/coupon/pick', { method: MethodsType.POST, params: { sn: 'WL202612210001' } });
    expect((await list(model)).data?.list?.map((c) => [c.sn, c.goodId, c.uid])).toEqual([['WL202612210001', '1', '10002']]);
  });

  it('needs a session', async () => {
    await expect(new Model().sendRequest('/api/user/coupon/list')).rejects.toBeDefined();
  });
});
