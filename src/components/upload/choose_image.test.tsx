/*
 * Checks the single picture cell and the picture grid by tapping them as a user would: open the
 * source sheet, answer it, wait for the upload and look at the cell. The picker is a spy, while
 * uploads run through the real UploadOss against a request road, except in two cells that finish
 * the upload by hand. Each upload's promise is collected, so the cells wait for real ends instead
 * of a fixed time. The sheets are shown by a route host that must be rendered beside the component
 * under test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { toastStore } from '@/common/base/toast';
import { ChooseImage, UPLOAD_FAILED_TEXT } from '@/components/upload/choose_image';
import { ChooseImages } from '@/components/upload/choose_images';
import { UploadOss } from '@/components/upload/upload_oss';
import { imagePicker, ImageSource } from '@/platform/image_picker';
import { captureLogs } from '@test/support/log_capture';
import { installPlainRoutes, type PlainRoutes } from '@test/support/plain_routes';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';

/**
 * An uploaded address is CDN, then DIR, then the object name, which is what ADDRESS below spells
 * out.
 */
const CDN = 'https://cdn.example.com/';
const DIR = 'feedback/';

let road: RequestRoad;
let folder: string;
let picture: string;
let routes: PlainRoutes;

// The road and the picked file serve all cells; beforeEach only resets the road, so a cell must
// not change or delete the file.
beforeAll(async () => {
  road = await startRequestRoad();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-pick-'));
  fs.writeFileSync(path.join(folder, 'picked.jpg'), 'JPEG');
  picture = pathToFileURL(path.join(folder, 'picked.jpg')).href;
});
afterAll(async () => {
  await road.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Called by the cells that need it and not in beforeEach, since the failing cells arrange other
 * answers.
 */
function storeAccepts(): void {
  road.api.ok('/api/common/getOssToken', {
    host: `${road.oss.origin}/`,
    dir: DIR,
    policy: 'p',
    access_key_id: 'k',
    signature: 's',
    cdn_host: CDN,
  });
  road.oss.on('/', { body: '' });
}

let pick: jest.SpyInstance;
// Every upload the cells start, to wait on their ends rather than on a clock.
let uploads: Array<Promise<string>>;
beforeEach(() => {
  road.reset();
  // Has to run before show(), which renders the Host of these routes.
  routes = installPlainRoutes();
  pick = jest.spyOn(imagePicker, 'pick').mockResolvedValue({ uri: picture, name: 'picked.jpg', mimeType: 'image/jpeg' });
  uploads = [];
  // Taken before the spy goes in: read afterwards, UploadOss.upload would be the spy itself and
  // call itself without end. The bind keeps `this` for the real method.
  const realUpload = UploadOss.upload.bind(UploadOss);
  jest.spyOn(UploadOss, 'upload').mockImplementation((file) => {
    const upload = realUpload(file);
    // The very promise the component awaits is collected, so a failed upload is seen here as a
    // rejection too.
    uploads.push(upload);
    return upload;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => toastStore.clear());
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * The ".jpg" matches the ending of the picked file's name, "picked.jpg".
 */
const ADDRESS = /^https:\/\/cdn\.example\.com\/feedback\/app\d{13}_[A-Za-z]{6}\.jpg$/;

/**
 * The Host stands beside the element so that a sheet pushed by a tap appears on the same screen
 * and can be found by its test ID.
 */
function show(element: React.ReactElement): void {
  render(
    <>
      {element}
      <routes.Host />
    </>,
  );
}

/** Taps the empty cell and answers the source sheet. */
function choose(cell: string, answer: 'source-sheet-gallery' | 'source-sheet-camera' | 'source-sheet-cancel' | 'source-sheet-barrier'): void {
  // The cell's name is the stem of its test IDs: "choose-image" gives "choose-image-empty", and
  // the grid's add cell "choose-images-add" gives "choose-images-add-empty".
  fireEvent.press(screen.getByTestId(`${cell}-empty`));
  expect(screen.getByTestId('source-sheet')).toBeTruthy();
  expect(routes.stack.at(-1)?.sheet).toBe(true);
  fireEvent.press(screen.getByTestId(answer));
}

/** Waits for the n-th upload to end, however it ends, and lets the view catch up. */
async function uploadsEnded(n: number): Promise<void> {
  // An upload starts only after the sheet and the picker have answered, each in a later turn, so
  // its start has to be waited for first. n counts all uploads of the cell so far, not just new
  // ones.
  await waitFor(() => expect(uploads).toHaveLength(n));
  await act(async () => {
    // allSettled does not reject, so a failed upload ends the wait like a good one; act lets the
    // resulting state changes render before the checks.
    await Promise.allSettled(uploads);
  });
}

/** Waits for the n-th upload to end; by then n addresses were reported. */
async function uploaded(onChanged: jest.Mock, n: number): Promise<void> {
  await uploadsEnded(n);
  expect(onChanged).toHaveBeenCalledTimes(n);
}

describe('ChooseImage', () => {
  it('picks from the chosen source, shows a spinner while uploading, then the uploaded picture', async () => {
    storeAccepts();
    // The store answers once the spinner has been seen.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before the first request can
    // arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces only the form post's answer; the policy answer from storeAccepts() stays in force.
    road.oss.on('/', async () => {
      await held;
      return { body: '' };
    });
    const logs = captureLogs();
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} />);
    // Taps directly instead of through choose(), because the labels have to be read while the
    // sheet is still open.
    fireEvent.press(screen.getByTestId('choose-image-empty'));
    for (const label of ['请选择', '相册', '相机', '取消']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('source-sheet-camera'));
    await waitFor(() => expect(screen.getByTestId('choose-image-uploading')).toBeTruthy());
    expect(pick).toHaveBeenCalledWith(ImageSource.camera);
    release();
    await uploaded(onChanged, 1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    const [address] = onChanged.mock.calls[0];
    expect(address).toMatch(ADDRESS);
    // The cell must show the address it reported, not the local file that was picked.
    expect(screen.getByTestId('choose-image-result-picture').props.source[0].uri).toBe(address);
    expect(logs.text()).toContain(`阿里云上传成功:${address}`);
    logs.restore();
  });

  it.each([['source-sheet-cancel' as const], ['source-sheet-barrier' as const]])('answering the sheet with %s leaves the cell as it was', async (answer) => {
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} />);
    choose('choose-image', answer);
    // Gives the closed sheet's promise time to reach the component. Without this turn the checks
    // that nothing was picked would pass too early.
    await act(async () => {});
    expect(routes.stack).toHaveLength(0);
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('no picture from the picker uploads nothing', async () => {
    pick.mockResolvedValue(null);
    show(<ChooseImage url="" onChanged={jest.fn()} />);
    choose('choose-image', 'source-sheet-gallery');
    await act(async () => {});
    expect(pick).toHaveBeenCalledWith(ImageSource.gallery);
    // Not even the policy is requested when the picker answers null.
    expect(road.api.requests).toHaveLength(0);
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
  });

  it('a refused form post ends the spinner and reports "-1"; the cell shows its given picture again, never "-1"', async () => {
    road.api.ok('/api/common/getOssToken', { host: `${road.oss.origin}/`, dir: DIR, cdn_host: CDN });
    road.oss.on('/', { status: 403, body: '<Error/>' });
    const onChanged = jest.fn();
    show(<ChooseImage url={`${CDN}given.png`} onChanged={onChanged} />);
    choose('choose-image', 'source-sheet-gallery');
    await uploadsEnded(1);
    // A refused post is reported to the parent as "-1" and raises no toast here, unlike a failed
    // policy request, which raises a toast and reports nothing.
    expect(onChanged.mock.calls).toEqual([['-1']]);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('choose-image-uploading')).toBeNull();
    expect(screen.getByTestId('choose-image-given-picture').props.source[0].uri).toBe(`${CDN}given.png`);
  });

  // The rows hold functions because road is assigned in beforeAll, after this table is built, and
  // because beforeEach would reset an answer set any earlier.
  it.each([
    ['the policy request fails', () => road.api.on('/api/common/getOssToken', { body: { code: 5001, msg: 'busy' } })],
    ['the policy request finds no network', () => road.api.on('/api/common/getOssToken', { drop: true })],
  ])('when %s the spinner ends, a toast says so and no address is reported', async (_name, arrange) => {
    arrange();
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} />);
    choose('choose-image', 'source-sheet-gallery');
    await uploadsEnded(1);
    expect(toasts()).toEqual([UPLOAD_FAILED_TEXT]);
    expect(screen.queryByTestId('choose-image-uploading')).toBeNull();
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the close mark of an uploaded picture reports "" and shows the empty cell again', async () => {
    storeAccepts();
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} />);
    choose('choose-image', 'source-sheet-gallery');
    await uploaded(onChanged, 1);
    fireEvent.press(screen.getByTestId('choose-image-clear'));
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The url prop is still empty, so once the upload is cleared there is no given picture to fall
    // back to.
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
  });

  it('a given address is shown with a close mark that reports ""', () => {
    const onChanged = jest.fn();
    show(<ChooseImage url={`${CDN}given.png`} onChanged={onChanged} />);
    expect(screen.getByTestId('choose-image-given-picture').props.source[0].uri).toBe(`${CDN}given.png`);
    // A given picture has a close mark with its own test ID. The parent here keeps passing the
    // same url, so only the report is checked, not the look of the cell afterwards.
    fireEvent.press(screen.getByTestId('choose-image-clear-given'));
    expect(onChanged).toHaveBeenCalledWith('');
  });

  it('an empty cell without a given address shows no close mark', () => {
    show(<ChooseImage url="" onChanged={jest.fn()} />);
    expect(screen.queryByTestId('choose-image-clear-given')).toBeNull();
  });

  it('a long press on the uploaded picture offers "删除", which reports the address and empties the cell', async () => {
    storeAccepts();
    const onDelete = jest.fn();
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} onDelete={onDelete} />);
    choose('choose-image', 'source-sheet-gallery');
    await uploaded(onChanged, 1);
    // fireEvent calls the long press handler directly, so no press time has to pass.
    fireEvent(screen.getByTestId('choose-image-picked'), 'longPress');
    expect(routes.stack.at(-1)?.sheet).toBe(true);
    fireEvent.press(screen.getByTestId('delete-sheet-delete'));
    // The deletion must name the same address that was reported after the upload, since a parent
    // can only find the picture by it.
    expect(onDelete).toHaveBeenCalledWith(onChanged.mock.calls[0][0]);
    expect(routes.stack).toHaveLength(0);
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
  });

  it('a long press during the upload offers "删除" too; deleting drops the upload\'s late answer and the cell picks again', async () => {
    // Each upload hands its resolver to finish, so finish ends the latest one. This spy replaces
    // the collecting one from beforeEach: uploads stays empty, and the cell waits on the screen
    // instead.
    let finish: (address: string) => void = () => {};
    const upload = jest.spyOn(UploadOss, 'upload').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onDelete = jest.fn();
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} onDelete={onDelete} />);
    choose('choose-image', 'source-sheet-gallery');
    await waitFor(() => expect(screen.getByTestId('choose-image-uploading')).toBeTruthy());

    fireEvent(screen.getByTestId('choose-image-picked'), 'longPress');
    expect(screen.getByTestId('delete-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-sheet-delete'));
    // No address exists yet while the upload runs, so the deletion reports an empty one.
    expect(onDelete).toHaveBeenCalledWith('');
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();

    // The abandoned upload now succeeds; its answer must neither be reported nor fill the emptied
    // cell.
    await act(async () => finish(`${CDN}${DIR}late.jpg`));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();

    // A second choice in the same cell shows that only the deleted upload was cut off, not the
    // uploads after it. The single call below confirms that "late.jpg" never got through.
    upload.mockResolvedValue(`${CDN}${DIR}next.jpg`);
    choose('choose-image', 'source-sheet-gallery');
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(`${CDN}${DIR}next.jpg`));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a long press during the upload, answered "取消", leaves the upload going', async () => {
    let finish: (address: string) => void = () => {};
    jest.spyOn(UploadOss, 'upload').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onChanged = jest.fn();
    show(<ChooseImage url="" onChanged={onChanged} />);
    choose('choose-image', 'source-sheet-gallery');
    await waitFor(() => expect(screen.getByTestId('choose-image-uploading')).toBeTruthy());
    fireEvent(screen.getByTestId('choose-image-picked'), 'longPress');
    fireEvent.press(screen.getByTestId('delete-sheet-cancel'));
    // Opening the sheet alone must not cut the upload off, so an answer that comes after "取消"
    // still counts.
    await act(async () => finish(`${CDN}${DIR}kept.jpg`));
    expect(onChanged).toHaveBeenCalledWith(`${CDN}${DIR}kept.jpg`);
    expect(screen.getByTestId('choose-image-result-picture')).toBeTruthy();
  });

  it('with the reset switch on, a rebuild shows the empty cell again', async () => {
    storeAccepts();
    const onChanged = jest.fn();
    // The same tree is built for both states, so rerender updates the mounted cell and keeps its
    // state; a new render would start empty and prove nothing.
    const view = (reset: boolean): React.ReactElement => (
      <>
        <ChooseImage url="" reset={reset} onChanged={onChanged} />
        <routes.Host />
      </>
    );
    const { rerender } = render(view(false));
    choose('choose-image', 'source-sheet-gallery');
    await uploaded(onChanged, 1);
    rerender(view(true));
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
    // Turning the switch off again must not bring the picture back: the cell has dropped it, not
    // just hidden it.
    rerender(view(false));
    expect(screen.getByTestId('choose-image-empty')).toBeTruthy();
  });

  it('a cell removed during the upload reports nothing', async () => {
    storeAccepts();
    // Holds the form post open for 100 ms so that the cell can be removed while it runs.
    road.oss.on('/', { body: '', delayMs: 100 });
    const onChanged = jest.fn();
    const { unmount } = render(
      <>
        <ChooseImage url="" onChanged={onChanged} />
        <routes.Host />
      </>,
    );
    choose('choose-image', 'source-sheet-gallery');
    await waitFor(() => expect(uploads).toHaveLength(1));
    unmount();
    // The upload goes on to its end; the cell that went hears nothing of it.
    await act(async () => {
      // Removal does not cancel the upload: it still resolves with an address, and waiting for
      // that gives a wrong report the chance to happen before the last check.
      await expect(uploads[0]).resolves.toMatch(ADDRESS);
    });
    expect(road.oss.requests).toHaveLength(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ChooseImages', () => {
  async function addPicture(onChanged: jest.Mock): Promise<void> {
    // uploaded() counts from the start of the cell, so the calls made so far are added: with two
    // pictures in place it waits for the third upload and the third report.
    const before = onChanged.mock.calls.length;
    choose('choose-images-add', 'source-sheet-gallery');
    await uploaded(onChanged, before + 1);
  }

  it('holds up to nine pictures; deleting one brings the add cell back', async () => {
    storeAccepts();
    const onChanged = jest.fn();
    show(<ChooseImages crossAxisCount={3} maxCount={9} mainAxisSpacing={20} crossAxisSpacing={20} onChanged={onChanged} />);
    // One after another, because the grid has a single add cell that must be empty again before
    // the next tap.
    for (let i = 0; i < 9; i++) await addPicture(onChanged);
    expect(screen.queryByTestId('choose-images-add')).toBeNull();
    // The grid reports its whole list after each change, not just the new address, so the last
    // call holds all nine.
    const nine: string[] = onChanged.mock.calls.at(-1)[0];
    expect(nine).toHaveLength(9);
    // The same file is picked nine times, so distinct addresses come from the object names alone.
    expect(new Set(nine).size).toBe(9);
    for (const url of nine) expect(url).toMatch(ADDRESS);
    expect(screen.getByTestId('choose-images-picture-8-picture').props.source[0].uri).toBe(nine[8]);

    fireEvent(screen.getByTestId('choose-images-item-3'), 'longPress');
    fireEvent.press(screen.getByTestId('delete-sheet-delete'));
    // Index 3 is left out: the first three and the last five remain, eight in their old order,
    // which is below maxCount and brings the add cell back.
    expect(onChanged).toHaveBeenLastCalledWith([...nine.slice(0, 3), ...nine.slice(4)]);
    expect(screen.getByTestId('choose-images-add-empty')).toBeTruthy();
  });

  it('a failed upload is not added to the pictures', async () => {
    road.api.ok('/api/common/getOssToken', { host: `${road.oss.origin}/`, dir: DIR, cdn_host: CDN });
    // The policy succeeds and the connection of the form post is dropped, so the failure comes at
    // the last step.
    road.oss.on('/', { drop: true });
    const onChanged = jest.fn();
    show(<ChooseImages crossAxisCount={3} maxCount={9} mainAxisSpacing={20} crossAxisSpacing={20} onChanged={onChanged} />);
    choose('choose-images-add', 'source-sheet-gallery');
    await uploadsEnded(1);
    expect(toasts()).toEqual([UPLOAD_FAILED_TEXT]);
    // The grid passes no failure on to its parent; the toast is the only sign of it.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('choose-images-item-0')).toBeNull();
    expect(screen.getByTestId('choose-images-add-empty')).toBeTruthy();
  });

  it('the add cell starts fresh after each added picture', async () => {
    storeAccepts();
    const onChanged = jest.fn();
    show(<ChooseImages crossAxisCount={3} maxCount={9} mainAxisSpacing={20} crossAxisSpacing={20} onChanged={onChanged} />);
    await addPicture(onChanged);
    expect(screen.getByTestId('choose-images-item-0')).toBeTruthy();
    // The add cell must not keep the picture it just uploaded, which would show it twice and leave
    // nowhere to add the next one.
    expect(screen.getByTestId('choose-images-add-empty')).toBeTruthy();
  });
});
