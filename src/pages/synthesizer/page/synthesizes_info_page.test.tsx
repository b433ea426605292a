/*
 * Drives the recipe page through a test navigator and a scripted server, checking what the user
 * sees and what the requests carry. openRecipe scripts the replies, pushes the page over a list
 * page and stores it in shown, which the candidate helper reads; cells are then selected, filled
 * and submitted by test id. Replies registered after openRecipe take over from its defaults, and
 * one with times 1 answers a single request before the default applies again. The groups cover
 * placing, late or failed candidate loads, submission and the page load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey, NavigatorHelper } from '@/common/base/navigator';
import { toastStore } from '@/common/base/toast';
import { SynthesizerList } from '@/pages/synthesizer/model/synthesizer_entity';
import { SynthesizesInfoPage } from '@/pages/synthesizer/page/synthesizes_info_page';
import { requestRoadForTests } from '@test/support/request_road';
import type { FakeReply, ReceivedRequest } from '@test/support/fake_server';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

/**
 * The reply delays used below, 150 and 300 ms, stay well under this timeout, so a delayed
 * submission is still answered and does not fail.
 */
const road = requestRoadForTests({ timeoutMs: 2000 });

/**
 * The list row the page is opened with. Its liveState is what the ended-event test varies: the
 * recipe reply still says 2 there, so the toast has to come from the row's state.
 */
const item = (liveState = 2): SynthesizerList =>
  new SynthesizerList({ id: 7, name: '山海·应龙合成', background: 'https://cdn.test/bg.png', logo: 'https://cdn.test/logo.png', previewTime: 1, startTime: 1, endTime: 2, liveState });

/**
 * GROUPS is declared further down, which works because a default argument is evaluated at the
 * call, and the first call comes after GROUPS is set.
 */
const recipe = (selection: unknown[] = GROUPS) => ({
  code: 0,
  msg: 'ok',
  data: {
    id: 7,
    name: '山海·应龙合成',
    background: 'https://cdn.test/bg.png',
    logo: 'https://cdn.test/logo.png',
    desc: '合成规则：每格放入一件藏品',
    previewTime: 1,
    startTime: 1,
    endTime: 2,
    selection,
    liveState: 2,
  },
});

/**
 * Totals 2 and 1 make three cells: 0 and 1 belong to the first group, 2 to the second. The cell
 * numbers and the "/3" in the tests rest on this.
 */
const GROUPS = [
  { cateId: 7, cateId2: 1, name: '青鸾', total: 2 },
  { cateId: 9, cateId2: 4, name: '白泽', total: 1 },
];

/**
 * The picture name is built from the id, so a cell's picture tells which item it holds: 102 gives
 * 102.png.
 */
const nft = (id: number, cateId: number, cateId2: number) => ({ id, image: `https://cdn.test/${id}.png`, name: `藏品${id}`, contractId: 1, cateId, cateId2 });
/**
 * Keyed by cateId alone. Item 103 is offered for group 7 and 1 although its own cateId2 is 3,
 * which the test of separate submission elements needs.
 */
const CANDIDATES: Record<number, unknown[]> = {
  7: [nft(101, 7, 1), nft(102, 7, 1), nft(103, 7, 3)],
  9: [nft(205, 9, 4)],
};

function candidatesOf(req: ReceivedRequest): FakeReply {
  // Answers by the cateId in the request body; an unlisted cateId gets an empty list, not a
  // failure.
  const { cateId } = req.json as { cateId: number };
  return { body: { code: 0, msg: 'ok', data: CANDIDATES[cateId] ?? [] } };
}

/**
 * Both replies are scripted before the push, because the page asks for its recipe as soon as it
 * opens. The list page beneath gives the tests something to return to.
 */
async function openRecipe(row = item(), reply: unknown = recipe()): Promise<SynthesizesInfoPage> {
  road.api.on('/api/synth/detail/7', { body: reply });
  road.api.on('/api/synth/selection', candidatesOf);
  renderNavigator(labelPage('list'));
  const page = new SynthesizesInfoPage(row);
  await settle(() => {
    void NavigatorHelper.push({ routeKey: '' }, undefined, page);
  });
  // Either outcome ends the wait, since the load tests come through here with broken replies and
  // expect the error view instead of the cells.
  await waitFor(() => expect((screen.queryByTestId('synth-cells') ?? screen.queryByTestId('view-state-error')) !== null).toBe(true), { timeout: 4000 });
  shown = page;
  return page;
}

/** Waits for a condition; a failed try prints no element tree (printing one is slow). */
async function until(condition: () => boolean): Promise<void> {
  await waitFor(() => expect(condition()).toBe(true));
}

/** Waits for an element to show. */
const shows = (testID: string): Promise<void> => until(() => screen.queryByTestId(testID) !== null);

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

/** Taps a cell and waits for its candidates. */
async function selectCell(cell: number): Promise<void> {
  // Counting the earlier requests first makes the wait below look for a new one. Needs a reply
  // with at least one free item: after an empty one the logo stays and the last wait times out, so
  // tests of empty or failed replies tap the cell directly.
  const asked = road.api.received('/api/synth/selection').length;
  await tap(`synth-cell-${cell}`);
  await waitFor(() => expect(road.api.received('/api/synth/selection')).toHaveLength(asked + 1));
  await until(() => screen.queryByTestId('synth-candidates-logo') === null);
}

/**
 * The page opened last; openRecipe replaces it and nothing resets it, so a test must open its page
 * before reading the candidates.
 */
let shown: SynthesizesInfoPage | null = null;
// The row is a virtualised list that renders only its first items in the test window: its data.
const shownCandidates = (): number[] => (shown?.viewModel.candidateNfts ?? []).map((n) => n.id);
/**
 * Joins the text of the count line, whose number sits in a nested element: the pieces "已放置：", 0,
 * "/", 3 and " （请谨慎操作）" become one string. Null and booleans add nothing.
 */
const countLine = (): string => {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string' || typeof node === 'number') parts.push(String(node));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'props' in node) walk((node as { props: { children?: unknown } }).props.children);
  };
  // Also under an open dialog.
  walk(screen.getByTestId('synth-count', { includeHiddenElements: true }).props.children);
  return parts.join('');
};
/**
 * Reads the second entry of the button's style array, the inline one that carries the colour;
 * reordering that array in the page breaks this helper.
 */
const submitColour = (): unknown => (screen.getByTestId('synth-submit').props.style as Array<Record<string, unknown>>)[1].backgroundColor;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);

describe('cells and their material', () => {
  it('one cell per needed item, named by its group; the count and the grey button until every cell is filled', async () => {
    await openRecipe();
    expect(screen.getByText('山海·应龙合成')).toBeTruthy();
    expect(screen.getAllByText('青鸾')).toHaveLength(2);
    expect(screen.getAllByText('白泽')).toHaveLength(1);
    expect(countLine()).toBe('已放置：0/3 （请谨慎操作）');
    expect(screen.getByText('合 成')).toBeTruthy();
    expect(submitColour()).toBe('#838383');
    expect(screen.getByTestId('synth-candidates-logo')).toBeTruthy();

    // The grey button still receives the press, so this checks that the model refuses it while
    // cells are empty.
    await tap('synth-submit');
    expect(screen.queryByTestId('synth-confirm-dialog')).toBeNull();
  });

  it('a placed item is offered to no other cell, stays marked in its own, and is replaced by another pick', async () => {
    await openRecipe();
    await selectCell(0);
    expect(road.api.received('/api/synth/selection')[0].json).toEqual({ sid: 7, cateId2: 1, cateId: 7 });
    expect(shownCandidates()).toEqual([101, 102, 103]);
    await tap('synth-candidate-101');
    expect(screen.getByTestId('synth-candidate-101-selected')).toBeTruthy();
    await tap('synth-candidate-102');
    expect(screen.queryByTestId('synth-candidate-101-selected')).toBeNull();
    // The second pick replaced the first in the same cell, so the count is 1 and not 2.
    expect(countLine()).toBe('已放置：1/3 （请谨慎操作）');

    // Two cells of one group each ask for the group's items.
    await selectCell(1);
    expect(road.api.received('/api/synth/selection')).toHaveLength(2);
    // Cell 0 holds 102, so it is missing here; 101 is back on offer because the second pick
    // released it.
    expect(shownCandidates()).toEqual([101, 103]);
    await tap('synth-candidate-101');
    await selectCell(2);
    expect(shownCandidates()).toEqual([205]);
    await tap('synth-candidate-205');
    expect(countLine()).toBe('已放置：3/3 （请谨慎操作）');
    expect(submitColour()).toBe('#FAC03D');

    // Back in the first cell: its own item listed and marked, the others' gone.
    await selectCell(0);
    // Cell 1 now holds 101, so it is gone from this row, while 102 stays because it is this cell's
    // own item.
    expect(shownCandidates()).toEqual([102, 103]);
    expect(screen.getByTestId('synth-candidate-102-selected')).toBeTruthy();
    expect(screen.getByTestId('synth-cell-0-picture')).toBeTruthy();
    expect(shown!.viewModel.selectNftImage(0)).toBe('https://cdn.test/102.png');
  });

  it('an ended event answers cell and button taps with its toast and asks for nothing', async () => {
    await openRecipe(item(3));
    await tap('synth-cell-0');
    expect(toasts()).toEqual(['此活动已结束，不可放置藏品']);
    await tap('synth-submit');
    expect(toasts()).toEqual(['此活动已结束，不可放置藏品']);
    expect(road.api.received('/api/synth/selection')).toHaveLength(0);
  });

  it('an empty candidate reply shows the logo', async () => {
    await openRecipe();
    // Registered after openRecipe, which would otherwise put its own candidate reply in place.
    road.api.on('/api/synth/selection', { body: { code: 0, msg: 'ok', data: [] } });
    await tap('synth-cell-2');
    // The logo is already showing before the tap, so the check means something only once the
    // request has arrived and its reply has been handled.
    await waitFor(() => expect(road.api.received('/api/synth/selection')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('synth-candidates-logo')).toBeTruthy();
  });
});

describe('candidate replies', () => {
  it('a late reply for a cell no longer selected is dropped: it fills neither the row nor the cell', async () => {
    await openRecipe();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first request only; the one for cell 2 falls through to the default reply and
    // is answered first.
    road.api.on(
      '/api/synth/selection',
      async (req) => {
        await held;
        return candidatesOf(req);
      },
      { times: 1 },
    );
    await tap('synth-cell-0');
    await selectCell(2);
    expect(shownCandidates()).toEqual([205]);
    await act(async () => {
      release();
      // Gives the released reply real time to travel back and be handled before the row is checked
      // again.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(shownCandidates()).toEqual([205]);
    // The pick must land in cell 2; had the late reply switched the target back, the picture would
    // show up in cell 0.
    await tap('synth-candidate-205');
    expect(screen.getByTestId('synth-cell-2-picture')).toBeTruthy();
    expect(screen.queryByTestId('synth-cell-0-picture')).toBeNull();
  });

  it('a failed load clears the row instead of leaving another cell\'s candidates', async () => {
    await openRecipe();
    await selectCell(0);
    // Cell 0's candidates are in the row at this point. Left there, they could be picked into cell
    // 2, whose group does not take them.
    road.api.on('/api/synth/selection', { body: { code: 4100, msg: '该合成不需要此类藏品' } }, { times: 1 });
    await tap('synth-cell-2');
    await shows('synth-candidates-logo');
    expect(toasts()).toContain('该合成不需要此类藏品');
    // The page stays, its cell selected.
    expect(screen.getByTestId('synth-cell-2').props.accessibilityState).toEqual({ selected: true });
  });

  it('a failed reload of the selected cell keeps its candidates in the row', async () => {
    await openRecipe();
    await selectCell(0);
    // Same failure as in the test above, but for the cell already selected: the row still fits
    // that cell, so it is kept.
    road.api.on('/api/synth/selection', { body: { code: 4100, msg: '该合成不需要此类藏品' } }, { times: 1 });
    await tap('synth-cell-0');
    await waitFor(() => expect(toasts()).toContain('该合成不需要此类藏品'));
    expect(shownCandidates()).toEqual([101, 102, 103]);
    expect(screen.queryByTestId('synth-candidates-logo')).toBeNull();
  });
});

/** Fills the cells in the order 0, 1, 2 with 101, 102 and 205. */
async function fillCells(): Promise<void> {
  await selectCell(0);
  await tap('synth-candidate-101');
  await selectCell(1);
  await tap('synth-candidate-102');
  await selectCell(2);
  await tap('synth-candidate-205');
}

/**
 * Gives 1 for the list alone and 2 with the recipe page on top; 0 means the navigator has no state
 * yet.
 */
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;

describe('the submission', () => {
  it('a double tap on "确认" sends one submission with the body by pair; "好的" closes the success dialog and the page', async () => {
    await openRecipe();
    await fillCells();
    // The delay keeps the first submission unanswered while the second press arrives, which is the
    // case the single request below proves.
    road.api.on('/api/synth', { body: { code: 0, msg: 'ok', data: null }, delayMs: 150 });
    await tap('synth-submit');
    expect(screen.getByText('是否确认合成')).toBeTruthy();
    expect(screen.getByText('确认合成后将自动销毁原合成素材，且不可拆分')).toBeTruthy();
    expect(screen.getByTestId('synth-confirm-cancel')).toHaveTextContent('取消');
    await settle(() => {
      fireEvent.press(screen.getByTestId('synth-confirm-ok'));
      fireEvent.press(screen.getByTestId('synth-confirm-ok'));
    });
    await shows('synth-success-dialog');
    expect(road.api.received('/api/synth')).toHaveLength(1);
    // Cells 0 and 1 hold items with the same pair 7 and 1, so their ids share one element; 205
    // with 9 and 4 gets its own.
    expect(road.api.received('/api/synth')[0].json).toEqual({
      sid: 7,
      data: [
        { cateId: 7, cateId2: 1, idx: [101, 102] },
        { cateId: 9, cateId2: 4, idx: [205] },
      ],
    });
    expect(screen.queryByTestId('synth-confirm-dialog')).toBeNull();
    expect(screen.getByText('已成功合成')).toBeTruthy();
    expect(screen.getByText('藏品将在2个工作日内空投到您的账户中')).toBeTruthy();

    await tap('synth-success-ok');
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(screen.getByTestId('page-list')).toBeTruthy();
  });

  it('while the submission is on its way the button opens no second confirmation; "好的" then goes back to the list', async () => {
    await openRecipe();
    await fillCells();
    road.api.on('/api/synth', { body: { code: 0, msg: 'ok', data: null }, delayMs: 300 });
    await tap('synth-submit');
    await tap('synth-confirm-ok');
    // Closes the confirmation while the request is still out, which leaves the button reachable;
    // the next tap must not start a second submission.
    await tap('dialog-barrier');
    expect(screen.queryByTestId('synth-confirm-dialog')).toBeNull();
    await tap('synth-submit');
    expect(screen.queryByTestId('synth-confirm-dialog')).toBeNull();
    await shows('synth-success-dialog');
    await tap('synth-success-ok');
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(road.api.received('/api/synth')).toHaveLength(1);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => navigatorKey.goBack()],
  ])('%s closes only the success dialog: the recipe page stays with its chosen items, and the button still opens the confirmation', async (_how, dismiss) => {
    await openRecipe();
    await fillCells();
    road.api.ok('/api/synth', null);
    await tap('synth-submit');
    await tap('synth-confirm-ok');
    await shows('synth-success-dialog');
    await settle(dismiss);
    await until(() => screen.queryByTestId('synth-success-dialog') === null);
    // The list and the recipe page are both still there, so the dismissal took away the dialog
    // alone, unlike the "好的" button, which leaves one route.
    expect(routeCount()).toBe(2);
    expect(countLine()).toBe('已放置：3/3 （请谨慎操作）');
    expect(screen.getByTestId('synth-cell-0-picture')).toBeTruthy();

    await tap('synth-submit');
    expect(screen.getByTestId('synth-confirm-dialog')).toBeTruthy();
    // Spent material sent again is the platform's to refuse, with its message.
    road.api.on('/api/synth', { body: { code: 4100, msg: '藏品不存在或已被使用' } });
    await tap('synth-confirm-ok');
    await waitFor(() => expect(toasts()).toContain('藏品不存在或已被使用'));
    expect(road.api.received('/api/synth')).toHaveLength(2);
    expect(screen.getByTestId('synth-confirm-dialog')).toBeTruthy();
  });

  it('a refused submission keeps the confirmation and the chosen items, and "确认" works again', async () => {
    await openRecipe();
    await fillCells();
    // Refuses one submission; the retry below gets the successful reply registered after it.
    road.api.on('/api/synth', { body: { code: 4100, msg: '藏品不存在或已被使用' } }, { times: 1 });
    await tap('synth-submit');
    await tap('synth-confirm-ok');
    await waitFor(() => expect(toasts()).toContain('藏品不存在或已被使用'));
    expect(screen.getByTestId('synth-confirm-dialog')).toBeTruthy();
    expect(countLine()).toBe('已放置：3/3 （请谨慎操作）');
    road.api.ok('/api/synth', null);
    await tap('synth-confirm-ok');
    await shows('synth-success-dialog');
    expect(road.api.received('/api/synth')).toHaveLength(2);
  });

  it('items of one group with different "cateId2" go out as separate elements, in the order placed', async () => {
    const page = await openRecipe();
    await fillCells();
    const model = page.viewModel;
    // Awaited so that cell 1's candidates are loaded before the next line searches them. Item 103
    // is still free there, and picking it replaces 102.
    await act(() => model.selectItem(1));
    await act(async () => model.selectNftForSyn(model.candidateNfts!.find((n) => n.id === 103)!));
    expect(model.submissionData()).toEqual([
      { cateId: 7, cateId2: 1, idx: [101] },
      { cateId: 7, cateId2: 3, idx: [103] },
      { cateId: 9, cateId2: 4, idx: [205] },
    ]);
  });

  it('a recipe that needs nothing: 0 of 0, a yellow button, and "确认" sends nothing while the dialog stays', async () => {
    // A total of 0 makes no cells. With nothing left to fill the button counts as ready, yet there
    // is no item to send.
    await openRecipe(item(), recipe([{ cateId: 7, cateId2: 1, name: '青鸾', total: 0 }]));
    expect(countLine()).toBe('已放置：0/0 （请谨慎操作）');
    expect(submitColour()).toBe('#FAC03D');
    await tap('synth-submit');
    await tap('synth-confirm-ok');
    expect(road.api.received('/api/synth')).toHaveLength(0);
    expect(screen.getByTestId('synth-confirm-dialog')).toBeTruthy();
    await tap('synth-confirm-cancel');
    expect(screen.queryByTestId('synth-confirm-dialog')).toBeNull();
  });
});

describe('the page load', () => {
  // JSON has no undefined, so the first case loses its desc key when the reply is serialised. The
  // first two cases fail in the strict reading, the third by its code.
  it.each([
    ['a reply without "desc"', { ...recipe(), data: { ...recipe().data, desc: undefined } }],
    ['a group whose "total" is text', recipe([{ cateId: 7, cateId2: 1, name: '青鸾', total: '2' }])],
    ['an "other" failure', { code: 4100, msg: '合成活动不存在' }],
  ])('%s shows the error view; "重新加载" loads it again', async (_case, broken) => {
    await openRecipe(item(), broken);
    expect(screen.getByTestId('view-state-error')).toBeTruthy();
    road.api.on('/api/synth/detail/7', { body: recipe() });
    await tap('view-state-reload');
    await shows('synth-cells');
    // One request for the broken load and one for the reload.
    expect(road.api.received('/api/synth/detail/7')).toHaveLength(2);
  });

  it('the rules icon shows "说 明" with the recipe\'s text; its close icon closes it', async () => {
    await openRecipe();
    await tap('synth-rules');
    expect(screen.getByText('说 明')).toBeTruthy();
    expect(screen.getByTestId('synth-rules-desc')).toHaveTextContent('合成规则：每格放入一件藏品');
    await tap('synth-rules-close');
    expect(screen.queryByTestId('synth-rules-dialog')).toBeNull();
  });
});
