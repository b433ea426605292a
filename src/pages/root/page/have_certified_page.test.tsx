/*
 * Opens the certification result page over a home page, against scripted server answers, and
 * checks what the user sees for a full reply, a partial one, one without data and a failed one.
 * Each test registers its answers first and then opens the page, because opening it sends the
 * request. Later waits are needed since the card or state view appears once the answer has
 * arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { CertifiedPage } from '@/pages/certified/page/certified_page';
import { HaveCertifiedPage } from '@/pages/root/page/have_certified_page';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests({ freshLaunch: true });
// A page of the same views that sends nothing when it opens.
renderOnceBeforeTests(() => new CertifiedPage());

// Toasts are held outside the rendered tree, so one left by an earlier test is cleared here.
beforeEach(() => Toast.dismissAll());

async function openPage(): Promise<void> {
  // Stores a session cookie by host, path and cookie name; it has to be there before the push,
  // which starts the load.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidX9; Path=/; HttpOnly' } }));
  const home = labelPage('home');
  renderNavigator(home);
  // The result of `push` is dropped with `void`, so the test goes on while the page is still open.
  await settle(() => void home.viewModel.push(new HaveCertifiedPage()));
}

/**
 * Reads the raw `children` prop, so an empty text can be told from a missing row, which would
 * throw.
 */
const text = (testID: string): unknown => screen.getByTestId(testID).props.children;

it('shows the identity exactly as the platform sends it, and "我知道了" closes the page', async () => {
  road.api.ok('/api/user/idCardInfo', { real_name: '*小满', id_card_no: '1101**********1234' });
  await openPage();
  await waitFor(() => expect(screen.getByTestId('have-certified-card')).toBeTruthy());
  expect(road.api.received('/api/user/idCardInfo')[0].method).toBe('GET');
  // The request carries no query parameters.
  expect(road.api.received('/api/user/idCardInfo')[0].rawQuery).toBe('');
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('实名认证');
  expect([text('have-certified-name'), text('have-certified-type'), text('have-certified-id')]).toEqual(['*小满', '身份证', '1101**********1234']);
  expect(screen.getByTestId('have-certified-id')).toHaveProp('numberOfLines', 1);
  expect(screen.getByTestId('have-certified-id')).toHaveProp('ellipsizeMode', 'tail');
  await settle(() => fireEvent.press(screen.getByTestId('have-certified-ok')));
  // Just the home route is left, so the button popped the page and did not push another.
  expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
});

it('without "real_name" the name row is empty and the type still reads "身份证"', async () => {
  road.api.ok('/api/user/idCardInfo', { id_card_no: '1101**********1234' });
  await openPage();
  await waitFor(() => expect(screen.getByTestId('have-certified-card')).toBeTruthy());
  expect(text('have-certified-name')).toBe('');
  expect(text('have-certified-type')).toBe('身份证');
});

it('a reply without "data" shows the empty state, not the card', async () => {
  // Gives the whole body by hand, so that `data` can be left out while the code still reports
  // success.
  road.api.on('/api/user/idCardInfo', { body: { code: 0, msg: 'ok' } });
  await openPage();
  await waitFor(() => expect(screen.getByTestId('view-state-blank')).toBeTruthy());
  // Lets pending updates finish first; otherwise a card arriving late would go unnoticed.
  await act(async () => {});
  expect(screen.queryByTestId('have-certified-card')).toBeNull();
});

it('a server-side failure shows the error view, whose "重新加载" loads again', async () => {
  road.api.ok('/api/user/idCardInfo', { real_name: '*小满', id_card_no: '1101**********1234' });
  // The failure answers one request, after which the good answer registered above takes over for
  // the reload.
  road.api.on('/api/user/idCardInfo', { body: { code: 500, msg: '服务忙' } }, { times: 1 });
  await openPage();
  await waitFor(() => expect(screen.getByTestId('view-state-error')).toBeTruthy());
  await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
  await waitFor(() => expect(screen.getByTestId('have-certified-card')).toBeTruthy());
  // One request for opening and one for the button: a failure is not retried unasked.
  expect(road.api.received('/api/user/idCardInfo')).toHaveLength(2);
});
