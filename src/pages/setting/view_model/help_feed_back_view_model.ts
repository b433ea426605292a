import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';

export const FEEDBACK_TOO_SHORT = '问题描述要至少5个字以上';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The feedback form: a text of more than five characters and up to nine uploaded pictures. */
export class HelpFeedBackViewModel extends BaseViewModel {
  readonly textController = new TextEditingController('');
  /** The uploaded pictures' addresses, in the grid's order. */
  imageUrls: string[] = [];
  // A feedback in flight ignores further taps.
  private _sending = false;

  initEvents(): void {
    this.textController.addListener(() => this.notifyListeners());
  }

  setImageUrls(urls: readonly string[]): void {
    this.imageUrls = [...urls];
    this.notifyListeners();
  }

  /** The form card's height in design units: 245 without a picture, 407 with nine. */
  get formHeight(): number {
    return 155 + (this.imageUrls.length / 5 + 1) * 90;
  }

  /** Sends the trimmed text and the pictures; on success the page closes half a second after its toast. */
  async sendFeedback(): Promise<void> {
    if (this._sending) return;
    const text = this.textController.text.trim();
    if (text.length <= 5) {
      Toast.show(FEEDBACK_TOO_SHORT);
      return;
    }
    this._sending = true;
    try {
      Toast.loading('提交反馈中...');
      try {
        await this.sendRequest('/api/user/feedback/send', { method: MethodsType.POST, params: { text, images: [...this.imageUrls] } });
      } catch (e) {
        // The spinner ends with its request; a toast of the failure stays.
        if (toastStore.entries.some((entry) => entry.kind === 'loading')) Toast.dismissAll();
        throw e;
      }
      Toast.show('提交成功');
      await delay(500);
      // The user may have left the page meanwhile: then there is nothing of it to close.
      if (!this.disposed) this.pop();
    } finally {
      this._sending = false;
    }
  }

  dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
