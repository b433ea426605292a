import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { clipboard } from '@/platform/clipboard';

/** A copy icon's tap: the trimmed value to the clipboard with "复制成功" or "复制失败"; a blank copies nothing. */
export async function copyText(value: string | null | undefined): Promise<void> {
  const text = (value ?? '').trim();
  if (text === '') return;
  let copied = false;
  try {
    copied = await clipboard.setText(text);
  } catch (e) {
    Log.e(e);
  }
  Toast.show(copied ? '复制成功' : '复制失败');
}
