import { ChangeNotifier } from '@/common/base/change_notifier';

/** A cursor (start = end) or a selected range, in UTF-16 offsets of the text. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

function atEnd(text: string): TextSelection {
  return { start: text.length, end: text.length };
}

/** The text of a field and its selection; listeners hear every change of either. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = atEnd(text);
  }

  get text(): string {
    return this._text;
  }

  /** Puts the cursor at the end of the new text. */
  set text(text: string) {
    this.setValue(text, atEnd(text));
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(selection: TextSelection) {
    this.setValue(this._text, selection);
  }

  /** Text and selection in one change; nothing is heard when neither changes. */
  setValue(text: string, selection: TextSelection): void {
    const length = text.length;
    const start = Math.max(0, Math.min(selection.start, length));
    const end = Math.max(0, Math.min(selection.end, length));
    if (text === this._text && start === this._selection.start && end === this._selection.end) return;
    this._text = text;
    this._selection = { start, end };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Characters as the user sees them count one each (a surrogate pair is one). */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * The edit `next` held to `maxLength` characters: an edit of a text that is already full is
 * refused, any other edit is cut at the limit.
 */
export function limitLength(previous: string, next: string, maxLength: number): string {
  const chars = characters(next);
  if (chars.length <= maxLength) return next;
  if (characters(previous).length === maxLength) return previous;
  return chars.slice(0, maxLength).join('');
}
