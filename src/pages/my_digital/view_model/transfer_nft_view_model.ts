import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';
import { endLoadingWithFailure } from '@/pages/my_digital/view_model/action_failure';
import { TransferDialogs } from '@/pages/my_digital/view/transfer_dialogs';
import { Routes } from '@/pages/routes';

function logFailure(e: unknown): void {
  Log.e(e);
}

/** The transfer of one owned item to the holder of a chain address. */
export class TransferNftViewModel extends BaseViewModel {
  /** The recipient's chain address as typed. */
  readonly controller = new TextEditingController('');
  private _dialogOpen = false;
  private _transferring = false;
  private readonly _onText = (): void => this.notifyListeners();

  constructor(readonly id: number) {
    super();
  }

  initEvents(): void {
    this.controller.addListener(this._onText);
  }

  /** The address without white space at its ends. */
  get address(): string {
    return this.controller.text.trim();
  }

  /** "立即转赠": nothing for a blank address; a certified user confirms, any other is sent to certification. */
  async onSubmit(context: BuildContext | null): Promise<void> {
    if (this.address === '' || this._dialogOpen) return;
    this._dialogOpen = true;
    try {
      if (GlobalModels.user.userInfo.identify === 1) {
        await TransferDialogs.showTransfer(() => this.goTransfer(context).catch(logFailure));
      } else {
        await TransferDialogs.showNoConditions(() => this.goCertified());
      }
    } finally {
      this._dialogOpen = false;
    }
  }

  /**
   * Posts the transfer, then "转赠成功", the counts refreshed and back to the root, whatever the
   * refresh does. One request at a time: taps while it runs are ignored.
   */
  async goTransfer(_context: BuildContext | null): Promise<void> {
    if (this._transferring) return;
    this._transferring = true;
    try {
      Toast.loading('转赠中...');
      try {
        await this.sendRequest('/api/user/transferNft', {
          method: MethodsType.POST,
          params: { id: this.id, to_addr: this.address },
        });
      } catch (e) {
        endLoadingWithFailure(e);
        throw e;
      }
      Toast.show('转赠成功');
      try {
        await GlobalModels.user.getUserStatCnt();
      } catch (e) {
        Log.e(e);
      }
      if (!this.disposed) this.popUntil();
    } finally {
      this._transferring = false;
    }
  }

  goCertified(): void {
    this.push(Routes.CertifiedPage()).catch(logFailure);
  }

  dispose(): void {
    this.controller.removeListener(this._onText);
    super.dispose();
  }
}
