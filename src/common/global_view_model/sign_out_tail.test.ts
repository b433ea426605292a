import AsyncStorage from '@react-native-async-storage/async-storage';
import { SpUtil } from '@/common/base/share_preference';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { UserInfo } from '@/common/global_model/user_info';
import { signOutTail } from '@/common/global_view_model/sign_out_tail';
import { requestRoadForTests } from '@test/support/request_road';
import { isRoute } from '@test/support/routes';

const road = requestRoadForTests({ timeoutMs: 1500 });

class Model extends BaseViewModel {}

afterEach(() => GlobalModels.dispose());

it('keeps only the agreement, reloads the app information, signs the user out and replaces every page by a root', async () => {
  road.api.ok('/api/app/info', { customerServiceWechat: 'https://cdn.example.com/qr.png', latestVersion: '1.0.1' });
  for (const [key, value] of [['x-state', 'st1'], ['ai_desc', '一只猫'], ['1.0.1', 'true']]) await SpUtil.putString(key, value);
  await SpUtil.putBool('isAgree', true);
  GlobalModels.user.userInfo = new UserInfo({ uid: 1234, avatar: 'a', identify: 0, nickname: '小林', phone: '13800138000', address: '0xabc' });
  const model = new Model();
  const replaced = jest.spyOn(model, 'pushAndRemoveUntil').mockResolvedValue();
  const appInfo = jest.spyOn(GlobalModels.user, 'getAppInfo');

  await signOutTail(model);

  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kelmio.sp.'));
  expect(keys).toEqual(['kelmio.sp.isAgree']);
  expect(SpUtil.getBool('isAgree')).toBe(true);
  expect(SpUtil.getString('x-state')).toBe('');
  expect(GlobalModels.user.userInfo).toMatchObject({ uid: 0, identify: 1, nickname: '', phone: '' });
  expect(replaced).toHaveBeenCalledTimes(1);
  expect(isRoute(replaced.mock.calls[0][0], 'RootPage')).toBe(true);
  expect(appInfo).toHaveBeenCalledTimes(1);
  await appInfo.mock.results[0].value;
  expect(road.api.received('/api/app/info')).toHaveLength(1);
});
