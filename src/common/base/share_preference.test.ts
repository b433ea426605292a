/*
 * Checks the preference store against the platform storage: defaults, type separation, a simulated
 * relaunch and the order of writes. Calling resetForTests drops the loaded instance, and the next
 * getInstance reads the storage again.
 */
import { SpUtil } from '@/common/base/share_preference';
import { keyValueStorage } from '@/platform/key_value_storage';

beforeEach(async () => {
  SpUtil.resetForTests();
  // The instance must exist before clear, which returns without touching the storage when none is
  // loaded.
  await SpUtil.getInstance();
  await SpUtil.clear();
});

it('yields the empty defaults for keys never written', () => {
  expect(SpUtil.getString('never')).toBe('');
  expect(SpUtil.getBool('never')).toBe(false);
  expect(SpUtil.getObject('never')).toBeNull();
});

it.each([
  ['the empty text', ''],
  ['a list', '[1,2]'],
  ['broken JSON', '{'],
])('getObject of %s yields nothing', async (_name, text) => {
  await SpUtil.putString('k', text);
  expect(SpUtil.getObject('k')).toBeNull();
});

it('keeps texts, flags and objects apart and across launches', async () => {
  await SpUtil.putString('x-state', 'S');
  await SpUtil.putBool('isAgree', true);
  await SpUtil.putObject('style_data', { code: 0, data: [1] });
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  expect(SpUtil.getString('x-state')).toBe('S');
  expect(SpUtil.getBool('isAgree')).toBe(true);
  // The flag is stored as the JSON text true and decoded to a boolean, so a read as text yields
  // the default.
  expect(SpUtil.getString('isAgree')).toBe('');
  expect(SpUtil.getObject('style_data')).toEqual({ code: 0, data: [1] });
});

it('creates the store once for concurrent first calls', async () => {
  SpUtil.resetForTests();
  const load = jest.spyOn(keyValueStorage, 'loadAll');
  const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
  expect(a).toBe(b);
  expect(load).toHaveBeenCalledTimes(1);
  load.mockRestore();
});

it('a value written right after a clear survives it', async () => {
  await SpUtil.putString('x-state', 'S');
  // Neither call is awaited before the next. The clear empties memory at once and queues its
  // storage removal; the flag's storage write waits behind it, so x-state goes and isAgree stays.
  const cleared = SpUtil.clear();
  const written = SpUtil.putBool('isAgree', true);
  await Promise.all([cleared, written]);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  expect(SpUtil.getBool('isAgree')).toBe(true);
  expect(SpUtil.getString('x-state')).toBe('');
});

it('does nothing before the store exists', async () => {
  SpUtil.resetForTests();
  await SpUtil.putString('a', 'b');
  expect(SpUtil.getString('a')).toBe('');
});
