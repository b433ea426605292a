import { ChangeNotifier } from '@/common/base/change_notifier';

/** The scroll position of one scroll view: its listeners hear every offset, and a model can move it. */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _jump: ((offset: number) => void) | null = null;

  get offset(): number {
    return this._offset;
  }

  /** The scroll view reports each scroll event. */
  onScroll(offset: number): void {
    this._offset = offset;
    this.notifyListeners();
  }

  /** The scroll view tells how it is moved; null when it goes. */
  attach(jump: ((offset: number) => void) | null): void {
    this._jump = jump;
  }

  jumpTo(offset: number): void {
    this._offset = offset;
    this._jump?.(offset);
  }
}
