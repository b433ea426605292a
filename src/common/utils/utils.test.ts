import { CacheUtil } from '@/common/utils/cache_util';
import { formatDateForMs } from '@/common/utils/date_format';
import { FileUtil } from '@/common/utils/file_util';
import { Utils } from '@/common/utils/utils';
import { fileSystem } from '@/platform/file_system';
import { installFakeFileSystem, type FakeFileSystem } from '@test/support/fake_file_system';

describe('Utils', () => {
  it.each([
    ['13812345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15312345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16512345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['x13812345678', false],
    ['13812345678\n', false],
    ['1381234567８', false],
    ['١٣٨١٢٣٤٥٦٧٨', false],
    ['', false],
  ])('isMobileExact(%j) is %s', (text, expected) => {
    expect(Utils.isMobileExact(text)).toBe(expected);
  });

  it.each([
    ['abcd1234', true],
    ['1234abcd', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc123', false],
    ['abcd1234abcd12345', false],
    ['abcd!1234', false],
    ['!abcd1234', false],
    ['abcd1234 ', false],
    ['abcd1234\n', false],
    ['xxabcd1234!', false],
    ['abcd１２３４', false],
    ['', false],
  ])('isLoginPassword(%j) is %s', (text, expected) => {
    expect(Utils.isLoginPassword(text)).toBe(expected);
  });

  it.each([
    ['abc_123', true],
    ['a!', true],
    ['~', true],
    ['昵称-1', true],
    ['a b', false],
    ['昵称', false],
    ['abc123', false],
    ['！', false],
    ['', false],
  ])('isSpecialCharacters(%j) is %s', (text, expected) => {
    expect(Utils.isSpecialCharacters(text)).toBe(expected);
  });

  it('matches finds the pattern anywhere, case-sensitively, and never in an empty text', () => {
    expect(Utils.matches('b1', 'ab12')).toBe(true);
    expect(Utils.matches('B1', 'ab12')).toBe(false);
    expect(Utils.matches('.*', '')).toBe(false);
    expect(Utils.matches('.*', undefined)).toBe(false);
  });
});

describe('formatDateForMs (local time of Asia/Shanghai)', () => {
  it('runs with TZ=Asia/Shanghai (npm test sets it)', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    [0, undefined, ''],
    [undefined, undefined, ''],
    [null, undefined, ''],
    [Number.NaN, undefined, ''],
    [1700000000, undefined, '2023-11-15 06:13:20'],
    [1700000000, 'yyyy-MM-dd', '2023-11-15'],
    [1700000000, 'yyyy-MM-dd HH:mm', '2023-11-15 06:13'],
    [1700000000, 'MM.dd HH:mm', '11.15 06:13'],
    [1704038400, 'yyyy-MM-dd HH:mm:ss', '2024-01-01 00:00:00'],
    [1704038399, 'yyyy-MM-dd HH:mm:ss', '2023-12-31 23:59:59'],
    [-1, undefined, '1970-01-01 07:59:59'],
  ])('%p with %p gives %j', (seconds, pattern, expected) => {
    expect(formatDateForMs(seconds, pattern)).toBe(expected);
  });
});

describe('CacheUtil', () => {
  it.each([
    [0, '0M'],
    [1, '1.00B'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [3 * 1024 * 1024, '3.00M'],
    [5.25 * 1024 ** 3, '5.25G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('computerSize(%p) is %j', (bytes, expected) => {
    expect(CacheUtil.computerSize(bytes)).toBe(expected);
  });

  describe('on the temporary directory', () => {
    let disk: FakeFileSystem;
    beforeEach(() => {
      disk = installFakeFileSystem();
    });
    afterEach(() => {
      jest.restoreAllMocks();
      disk.remove();
    });

    it('total is 0 for an empty directory', async () => {
      await expect(CacheUtil.total()).resolves.toBe(0);
    });

    it('total adds up files at every depth; a link counts nothing', async () => {
      disk.file('a.bin', 100);
      disk.file('d1/b.bin', 1000);
      disk.file('d1/d2/d3/c.bin', 24);
      disk.dir('empty');
      disk.link('link', `${disk.root}/a.bin`);
      await expect(CacheUtil.total()).resolves.toBe(1124);
    });

    it('clear deletes every file and link at any depth and keeps the directories', async () => {
      disk.file('a.bin', 10);
      disk.file('downloadApk/kelmio.apk', 10);
      disk.file('d1/d2/c.bin', 10);
      disk.link('d1/link', `${disk.root}/a.bin`);
      await CacheUtil.clear();
      expect(disk.tree()).toEqual(['d1/', 'd1/d2/', 'downloadApk/']);
      await expect(CacheUtil.total()).resolves.toBe(0);
    });

    it('passes a failure of the walk to the caller', async () => {
      disk.file('a.bin', 10);
      jest.spyOn(fileSystem, 'fileSize').mockImplementation(() => {
        throw new Error('vanished');
      });
      await expect(CacheUtil.total()).rejects.toThrow('vanished');
    });

    it('FileUtil.getSavePath yields the same downloadApk folder twice and creates it once', async () => {
      const create = jest.spyOn(fileSystem, 'createDirectory');
      const first = await FileUtil.instance().getSavePath();
      const second = await FileUtil.instance().getSavePath();
      expect(first).toBe(`file://${disk.root}/downloadApk`);
      expect(second).toBe(first);
      expect(create).toHaveBeenCalledTimes(1);
      expect(disk.tree()).toEqual(['downloadApk/']);
    });
  });
});
