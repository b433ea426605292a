import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel, ViewState, type OtherArgs } from '@/common/base/view_model';
import { copyText } from '@/common/utils/copy_text';
import { Log } from '@/common/utils/logger';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';
import { InviteEntity, type InviteData } from '@/pages/invite_friends/model/invite_entity';
import { InviteDialogs } from '@/pages/invite_friends/view/invite_dialogs';
import { NO_CODE_TEXT } from '@/pages/invite_friends/view/invite_texts';
import { Routes } from '@/pages/routes';

/** After a binding whose re-read failed, the re-read is tried again after these waits. */
export const REREAD_DELAYS_MS: readonly number[] = [2000, 5000, 10000];

/** The invitation page: the user's code, binding an inviter's code once, the counts and the poster. */
export class InviteFriendsViewModel extends BaseSingleViewModel<InviteData> {
  /** The inviter's code as typed; it keeps its text for the page's life. */
  readonly inviteCodeController = new TextEditingController('');
  /** The waits before each further try of a failed re-read after a binding. */
  rereadDelaysMs: readonly number[] = REREAD_DELAYS_MS;
  private _current: InviteData | null = null;
  private _loading = false;
  private _binding = false;
  /** From the tap on "确认" until its confirmation, binding and success dialog are over. */
  private _confirming = false;
  private _rereadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _onCodeChanged = (): void => this.notifyListeners();

  /** The page's invitation data: the loaded one, or the one read after a binding. */
  get inviteData(): InviteData | null {
    return this._current;
  }

  get isBinding(): boolean {
    return this._binding;
  }

  initEvents(): void {
    this.inviteCodeController.addListener(this._onCodeChanged);
  }

  async loadData(): Promise<InviteData | null> {
    this._loading = true;
    try {
      this._current = (await this.getInviteInfo()) ?? null;
      return this._current;
    } finally {
      this._loading = false;
    }
  }

  /** While the page loads an "other" failure would leave a blank page: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    super.setOther(args);
    if (this._loading) this.setError(args.message);
  }

  async getInviteInfo(): Promise<InviteData | undefined> {
    const reply = await this.sendRequest('/api/user/invite/code');
    return InviteEntity.fromJson(reply).data;
  }

  /** The field holds at least one character (blanks count); otherwise "请输入邀请码". */
  checkCode(): boolean {
    if (this.inviteCodeController.text.length > 0) return true;
    Toast.show(NO_CODE_TEXT);
    return false;
  }

  /**
   * Binds the typed code (as typed), then reads the invitation data again. True once the server
   * has taken the binding, also when the re-read fails (it is then tried again a few times);
   * false while another binding is under way; a refused binding fails.
   */
  async bindInviteCode(): Promise<boolean> {
    if (this._binding) return false;
    this._binding = true;
    this.notifyListeners();
    try {
      await this._keepingPage(() =>
        this.runAction(() =>
          this.sendRequest('/api/user/invite/bind', { method: MethodsType.POST, params: { code: this.inviteCodeController.text } }),
        ),
      );
    } finally {
      this._binding = false;
      this.notifyListeners();
    }
    // The binding stands: the page no longer offers the field, whatever the re-read does.
    if (this._current) this._current.isBindInviteCode = true;
    this.notifyListeners();
    await this._reread(0);
    return true;
  }

  /**
   * The "确认" chip: the check, the confirmation, the binding and its success dialog. A tap while
   * one of these is under way does nothing.
   */
  async onConfirmTap(): Promise<void> {
    if (this._confirming || this._binding || !this.checkCode()) return;
    this._confirming = true;
    try {
      if (!(await InviteDialogs.confirmBinding())) return;
      if (await this.bindInviteCode()) await InviteDialogs.showBindSuccess();
    } finally {
      this._confirming = false;
    }
  }

  /** The own code, trimmed, to the clipboard. */
  copyCode(): Promise<void> {
    return copyText(this._current?.code);
  }

  async getPoster(): Promise<void> {
    const reply = await this._keepingPage(() => this.runAction(() => this.sendRequest('/api/user/poster')));
    const data = reply.data;
    const picUrl = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).picUrl : undefined;
    if (typeof picUrl !== 'string') return;
    this.goInvitePoster(picUrl);
  }

  goInvitePoster(picUrl: string): void {
    this.push(Routes.InvitePoster(picUrl)).catch((e: unknown) => Log.e(e));
  }

  goInviteDetails(): void {
    this.push(Routes.InviteDetailsPage()).catch((e: unknown) => Log.e(e));
  }

  dispose(): void {
    if (this._rereadTimer !== null) clearTimeout(this._rereadTimer);
    this._rereadTimer = null;
    this.inviteCodeController.removeListener(this._onCodeChanged);
    this.inviteCodeController.dispose();
    super.dispose();
  }

  /** The invitation data read anew; a failure keeps the page and tries again later. */
  private async _reread(attempt: number): Promise<void> {
    try {
      const data = await this._keepingPage(() => this.getInviteInfo());
      if (data) {
        this._current = data;
        this.notifyListeners();
      }
    } catch (e) {
      Log.e(e);
      const wait = this.rereadDelaysMs[attempt];
      if (wait === undefined || this.disposed) return;
      this._rereadTimer = setTimeout(() => {
        this._rereadTimer = null;
        if (!this.disposed) void this._reread(attempt + 1);
      }, wait);
    }
  }

  /** An action's failure must not turn the loaded page into a state view: its state is put back. */
  private async _keepingPage<T>(action: () => Promise<T>): Promise<T> {
    const state = this.viewState;
    try {
      return await action();
    } catch (e) {
      if (!this.disposed && this.viewState !== state) {
        if (state === ViewState.success) this.setSuccess();
        else this.viewState = state;
      }
      throw e;
    }
  }
}
