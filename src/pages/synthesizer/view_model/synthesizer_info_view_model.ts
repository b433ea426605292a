import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { LIVE_STATE_ENDED } from '@/pages/synthesizer/model/live_state';
import type { SynthesizerList } from '@/pages/synthesizer/model/synthesizer_entity';
import {
  SynthesizerInfoEntity,
  type SynthesizerInfoData,
  type SynthesizerInfoSelection,
} from '@/pages/synthesizer/model/synthesizer_info_entity';
import { SynthesizerNftEntity, type SynthesizerNftData } from '@/pages/synthesizer/model/synthesizer_nft_entity';
import { SynthesizerDialogs } from '@/pages/synthesizer/view/synthesizer_dialogs';
import { readStrictReply, UNREADABLE_REPLY } from '@/pages/synthesizer/view_model/strict_reply';

export const ENDED_TEXT = '此活动已结束，不可放置藏品';

/** One cell's chosen item. */
export interface ChosenEntry {
  /** The placed item's id. */
  id: number;
  /** The placed item's picture. */
  img: string;
  /** The cell's group's "cateId". */
  cateId: number;
  /** The placed item's own "cateId2". */
  cateId2: number;
}

/** One element of the submission: a category pair and the ids placed for it. */
export interface SubmissionElement {
  cateId: number;
  cateId2: number;
  idx: number[];
}

/** The recipe of one synthesis event, the user's choice of material and its submission. */
export class SynthesizerInfoViewModel extends BaseSingleViewModel<SynthesizerInfoData> {
  /** The cell last tapped; null before the first tap. */
  selectIndex: number | null = null;
  /** The candidates of the selected cell; null until they have come. */
  candidateNfts: SynthesizerNftData[] | null = null;
  /** Cell key to chosen item, in the order the cells were first filled. */
  readonly selectedNftMap = new Map<string, ChosenEntry>();

  private _recipe: SynthesizerInfoData | null = null;
  private _loadingRecipe = false;
  /** Counts candidate loads: only the reply of the latest one is shown. */
  private _candidateLoad = 0;
  /** Set while a submission is on its way: further taps send nothing more. */
  private _submitting = false;

  constructor(readonly item: SynthesizerList) {
    super();
  }

  /** The loaded recipe, or null before it has loaded. */
  get recipe(): SynthesizerInfoData | null {
    return this._recipe;
  }

  get isEnded(): boolean {
    return this.item.liveState === LIVE_STATE_ENDED;
  }

  get isSubmitting(): boolean {
    return this._submitting;
  }

  initEvents(): void {
    this.notifyListeners();
  }

  async loadData(): Promise<SynthesizerInfoData> {
    this._loadingRecipe = true;
    try {
      const reply = await this.sendRequest(`/api/synth/detail/${this.item.id}`, { showLog: true });
      const recipe = readStrictReply(
        () => SynthesizerInfoEntity.fromJson(reply).data,
        () => this.setError(UNREADABLE_REPLY),
      );
      this._recipe = recipe;
      return recipe;
    } finally {
      this._loadingRecipe = false;
    }
  }

  /** While the recipe loads an "other" failure leaves nothing to show: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    if (this._loadingRecipe) this.setError(args.message);
    else super.setOther(args);
  }

  /**
   * A rate limit. The page has no empty case (a recipe that reads is never empty): before the
   * recipe has loaded it shows the error view with its retry; after, the page keeps its choice.
   */
  setEmpty(): void {
    if (this._loadingRecipe || this._recipe === null) this.setError('接口访问限制');
    else Toast.show('接口访问限制');
  }

  private get groups(): readonly SynthesizerInfoSelection[] {
    return this._recipe?.selection ?? [];
  }

  /** The number of cells: one per item that the groups need. */
  synElementNum(): number {
    return this.groups.reduce((sum, g) => sum + g.total, 0);
  }

  /** The index of the group a cell belongs to; -1 past the last cell. */
  showSynElementNum(cell: number): number {
    let rest = cell;
    const groups = this.groups;
    for (let i = 0; i < groups.length; i++) {
      rest -= groups[i].total;
      if (rest < 0) return i;
    }
    return -1;
  }

  /** The group of a cell, or undefined past the last cell. */
  groupOf(cell: number): SynthesizerInfoSelection | undefined {
    return this.groups[this.showSynElementNum(cell)];
  }

  /** "cateId_cateId2_cell" of the cell's group. */
  cellKey(cell: number): string {
    const group = this.groupOf(cell);
    return `${group?.cateId}_${group?.cateId2}_${cell}`;
  }

  isCanSubmit(): boolean {
    return this.selectedNftMap.size === this.synElementNum();
  }

  /**
   * Selects a cell and loads its candidates; a reply that is no longer the latest is dropped, and
   * a failed load leaves the row as it was.
   */
  async selectItem(cell: number): Promise<void> {
    if (this.isEnded) {
      Toast.show(ENDED_TEXT);
      return;
    }
    const group = this.groupOf(cell);
    if (!group) return;
    // Another cell's candidates never stand in the row of this one.
    if (this.selectIndex !== cell) this.candidateNfts = null;
    this.selectIndex = cell;
    const load = ++this._candidateLoad;
    this.notifyListeners();
    try {
      const candidates = await this._loadnftData(group);
      if (load === this._candidateLoad) this.candidateNfts = candidates;
    } finally {
      if (load === this._candidateLoad) this.notifyListeners();
    }
  }

  /** The user's items of a group, less those placed in other cells. */
  async _loadnftData(group: SynthesizerInfoSelection): Promise<SynthesizerNftData[]> {
    const reply = await this.sendRequest('/api/synth/selection', {
      method: MethodsType.POST,
      params: { sid: this._recipe?.id, cateId2: group.cateId2, cateId: group.cateId },
      showLog: true,
    });
    const list = readStrictReply(
      () => SynthesizerNftEntity.fromJson(reply).data,
      () => super.setOther(),
    );
    return this.filterSelectedNft(list);
  }

  /** Drops the items that other cells hold; the selected cell's own item stays. */
  filterSelectedNft(list: SynthesizerNftData[]): SynthesizerNftData[] {
    if (this.selectedNftMap.size === 0 || list.length === 0) return list;
    const chosen = new Set([...this.selectedNftMap.values()].map((e) => e.id));
    return list.filter((nft) => !chosen.has(nft.id) || this.isSelectNft(nft));
  }

  /** True when the candidate is the selected cell's item. */
  isSelectNft(nft: SynthesizerNftData): boolean {
    if (this.selectIndex === null) return false;
    return this.selectedNftMap.get(this.cellKey(this.selectIndex))?.id === nft.id;
  }

  /** Places a candidate in the selected cell, replacing what it held. */
  selectNftForSyn(nft: SynthesizerNftData): void {
    if (this.isEnded || this.selectIndex === null) return;
    const cell = this.selectIndex;
    const group = this.groupOf(cell);
    if (!group) return;
    // A new key goes to the end of the order; a filled cell keeps its place.
    this.selectedNftMap.set(this.cellKey(cell), { id: nft.id, img: nft.image, cateId: group.cateId, cateId2: nft.cateId2 });
    this.notifyListeners();
  }

  /** The picture of a cell's item, or "". */
  selectNftImage(cell: number): string {
    if (this.selectedNftMap.size === 0) return '';
    return this.selectedNftMap.get(this.cellKey(cell))?.img ?? '';
  }

  /** The submission's "data": one element per category pair, with its ids in the order placed. */
  submissionData(): SubmissionElement[] {
    const byPair = new Map<string, SubmissionElement>();
    for (const entry of this.selectedNftMap.values()) {
      const pair = `${entry.cateId}_${entry.cateId2}`;
      let element = byPair.get(pair);
      if (!element) {
        element = { cateId: entry.cateId, cateId2: entry.cateId2, idx: [] };
        byPair.set(pair, element);
      }
      element.idx.push(entry.id);
    }
    return [...byPair.values()];
  }

  /** Sends the chosen items; `onDone` runs once the platform has taken them. Taps meanwhile do nothing. */
  async submitSynNft(onDone: () => void): Promise<void> {
    if (this.selectedNftMap.size === 0 || this._submitting) return;
    this._submitting = true;
    try {
      await this.sendRequest('/api/synth', {
        method: MethodsType.POST,
        params: { sid: this._recipe?.id, data: this.submissionData() },
        showLog: true,
      });
    } finally {
      this._submitting = false;
    }
    onDone();
  }

  /** "合 成": the confirmation once every cell holds an item; none while a submission is on its way. */
  onSynthesizeTap(): void {
    if (this.isEnded) {
      Toast.show(ENDED_TEXT);
      return;
    }
    if (!this.isCanSubmit() || this._submitting) return;
    SynthesizerDialogs.showConfirm(this).catch(logFailure);
  }

  /** The confirmation's "确认": closes it on success and shows the success dialog. */
  confirmSubmit(closeConfirm: () => void): void {
    this.submitSynNft(() => {
      closeConfirm();
      this._showSuccess().catch(logFailure);
    }).catch(logFailure);
  }

  /** "好的" closes the dialog and then this page; a tap outside closes only the dialog. */
  private async _showSuccess(): Promise<void> {
    const done = await SynthesizerDialogs.showSuccess();
    if (done && !this.disposed) this.pop();
  }

  /** The rules icon. */
  showRules(): void {
    SynthesizerDialogs.showRules(this).catch(logFailure);
  }
}

function logFailure(e: unknown): void {
  Log.e(e);
}
