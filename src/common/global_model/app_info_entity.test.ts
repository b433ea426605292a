/*
 * Checks how the app info reply is decoded: a full reply, an empty `data` record, and `data` of
 * the wrong shape. Log capture starts afresh before each case and is restored after it, so the
 * diagnostics counted in the last test belong to that case alone.
 */
import { AppInfoData, AppInfoEntity } from '@/common/global_model/app_info_entity';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

let logs: CapturedLog;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('AppInfoEntity', () => {
  it('reads a whole reply', () => {
    const entity = AppInfoEntity.fromJson({
      code: 0,
      msg: 'ok',
      data: { customerServiceWechat: 'https://cdn.example.com/qr.png', latestVersion: '1.4.0' },
    });
    expect(entity.data).toBeInstanceOf(AppInfoData);
    expect(entity.data?.customerServiceWechat).toBe('https://cdn.example.com/qr.png');
    expect(entity.data?.latestVersion).toBe('1.4.0');
  });

  it('reads an empty "data" object as a record with both fields absent', () => {
    const entity = AppInfoEntity.fromJson({ code: 0, data: {} });
    expect(entity.data).toEqual(new AppInfoData());
    // An absent field still gets its key in the output, as null; `toEqual` above would not tell
    // undefined from missing.
    expect(entity.data?.toJson()).toEqual({ customerServiceWechat: null, latestVersion: null });
  });

  it.each([['a text', 'info'], ['a list', [{ latestVersion: '1.0' }]]])(
    'leaves "data" absent when it is %s, with one diagnostic',
    (_label, data) => {
      expect(AppInfoEntity.fromJson({ code: 0, data }).data).toBeUndefined();
      expect(logs.lines.filter((l) => l.startsWith('asT<AppInfoData>'))).toHaveLength(1);
    },
  );
});
