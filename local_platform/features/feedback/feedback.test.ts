/*
 * Sends feedback through a view model to the local platform and checks which messages are stored
 * and which are refused with what text.
 */
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED } from '../account/seed';

const road = platformRoadForTests();

class Model extends BaseViewModel {}

const send = (model: Model, params: unknown) => model.sendRequest('/api/user/feedback/send', { method: MethodsType.POST, params });

it('keeps a feedback of the signed-in user and refuses one the form would not send', async () => {
  const model = new Model();
  // Sent before signing in and refused, so the list checked below holds only the later, signed-in
  // message.
  await expect(send(model, { text: '页面白屏，无法打开', images: [] })).rejects.toBeDefined();
  await passwordLogin(model, CERTIFIED.phone, CERTIFIED.password!);
  await send(model, { text: '页面白屏，无法打开', images: ['https://cdn.example.com/a.jpg'] });
  expect(road.platform.state.slices.feedback.sent).toMatchObject([{ uid: 10001, text: '页面白屏，无法打开', images: ['https://cdn.example.com/a.jpg'] }]);

  // Spied on only now, so the recorded calls are just those of the two refusals that follow.
  const refused = jest.spyOn(model, 'setOther');
  // Seven characters with the spaces but five without, and still too short, so the surrounding
  // spaces are not counted and five is not enough.
  await expect(send(model, { text: ' 12345 ', images: [] })).rejects.toBeDefined();
  await expect(send(model, { text: '十张图片的反馈内容', images: Array.from({ length: 10 }, (_, i) => `https://cdn.example.com/${i}.jpg`) })).rejects.toBeDefined();
  expect(refused.mock.calls.map(([args]) => args?.message)).toEqual(['问题描述要至少5个字以上', '最多上传9张图片']);
  expect(road.platform.state.slices.feedback.sent).toHaveLength(1);
});
