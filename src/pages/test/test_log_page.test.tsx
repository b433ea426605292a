/*
 * Checks the request-log page from the outside: a case fills the in-memory log, opens the page
 * over a plain home page and reads the cards by test id. Entries reach the log either by
 * assignment to `Application.errList` or through a request answered by the road. The log has to be
 * filled before `openLog` runs, because the page takes its copy of the entries as it opens.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { MethodsType } from '@/https/http_manager';
import { Application, RequestLogModel } from '@/https/request_log';
import { copiedText, openTestLogPage } from '@/pages/test/test_log_page';
import { clipboard } from '@/platform/clipboard';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });

// The toast checks compare the whole list of entries, so a toast left over from one case would
// fail the next. Restoring the mocks gives `clipboard.setText` back its own behaviour.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

/**
 * The push promise is deliberately not awaited; the page's test id shows when the page is up.
 * Cases can query the cards as soon as this returns.
 */
async function openLog(): Promise<void> {
  renderNavigator(labelPage('home'));
  await settle(() => void openTestLogPage());
  await waitFor(() => expect(screen.getByTestId('test-log-page')).toBeTruthy());
  await settle();
}

/**
 * The card's style is an array, so it is flattened first; where two parts set the same key, the
 * later one wins.
 */
const background = (i: number): unknown => StyleSheet.flatten(screen.getByTestId(`test-log-card-${i}`).props.style).backgroundColor;

it('an empty log shows an empty list under the app bar', async () => {
  await openLog();
  expect(screen.getByTestId('app-bar-title').props.children).toBe('测试日志');
  expect(screen.queryByTestId('test-log-card-0')).toBeNull();
});

it('shows the entries newest first, failures on red, and only those there when it opened', async () => {
  // Oldest first, as the log holds them. The page turns the order round, so "/api/three" becomes
  // card 0 and "/api/one" card 2. The failed entry is in the middle and is card 1 either way.
  Application.errList = [
    new RequestLogModel('/api/one', '{}', '[t1]', false),
    new RequestLogModel('/api/two', '{"id":2}', '[t2]', true),
    new RequestLogModel('/api/three', '{}', 'null', false),
  ];
  await openLog();
  expect([0, 1, 2].map((i) => screen.getByTestId(`test-log-path-${i}`).props.children)).toEqual(['/api/three', '/api/two', '/api/one']);
  expect([0, 1, 2].map(background)).toEqual(['#343434', 'rgba(255,0,0,0.3)', '#343434']);
  expect(screen.getByTestId('test-log-params-1').props.children).toBe('{"id":2}');
  expect(screen.getByTestId('test-log-tid-2').props.children).toBe('[t1]');
  // Three cards have the indexes 0 to 2, so a page that followed the log live would now show a
  // card 3.
  Application.addRequestLog(new RequestLogModel('/api/four', '{}', 'null', false));
  await settle();
  expect(screen.queryByTestId('test-log-card-3')).toBeNull();
});

it('"复制" copies the entry as the log holds it, after a request whose secrets the log left out', async () => {
  road.api.ok('/api/user/password/modify', null);
  await new BaseViewModel().sendRequest('/api/user/password/modify', {
    method: MethodsType.POST,
    params: { oldPassword: 'OldSecret1', password: 'NewSecret2', code: '864213' },
  });
  // The request itself wrote this entry, so the checks below cover what logging keeps of the
  // parameters as well as the copying.
  const [entry] = Application.errList;
  const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
  await openLog();
  await settle(() => fireEvent.press(screen.getByTestId('test-log-copy-0')));
  expect(copy).toHaveBeenCalledWith(copiedText(entry));
  const text = copy.mock.calls[0][0];
  // The layout is spelled out here because the comparison with `copiedText` above would still pass
  // if that function changed.
  expect(text).toBe(`path: /api/user/password/modify\nrequestParams: ${entry.requestParams}\ntid: ${entry.tid}\n${' '.repeat(26)}`);
  for (const secret of ['OldSecret1', 'NewSecret2', '864213']) expect(text).not.toContain(secret);
  expect(toastStore.entries.map((e) => e.text)).toEqual(['复制成功']);
});

it('a refused copy says "复制失败"', async () => {
  Application.errList = [new RequestLogModel('/api/one', '{}', 'null', false)];
  // Resolving to false takes the path where nothing is thrown.
  jest.spyOn(clipboard, 'setText').mockResolvedValue(false);
  await openLog();
  await settle(() => fireEvent.press(screen.getByTestId('test-log-copy-0')));
  expect(toastStore.entries.map((e) => e.text)).toEqual(['复制失败']);
});
