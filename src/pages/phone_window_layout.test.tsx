/*
 * Renders whole pages in a phone-sized window and checks widths worked out from the top down. Each
 * check starts at a known outer width, lets the layout helpers derive the width of a node inside
 * it, and compares that with an expectation written in the same `w()` and `h()` units the pages
 * use. The cases cover the bottom bar, the page backgrounds and the input rows of the login and
 * registration cards.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { h, w } from '@/common/utils/screen_util';
import { LoginPage } from '@/pages/login/page/login_page';
import { RegisterPage } from '@/pages/login/page/register_page';
import { RootPage } from '@/pages/root/page/root_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { NAV_ITEMS } from '@/pages/root/view_model/root_view_model';
import { drawnPictureSize, hostChildren, hostParent, phoneWindow, widthWithin } from '@test/support/layout';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

requestRoadForTests({ freshLaunch: true });
const WINDOW = { width: 390, height: 844 };
// The same two numbers serve below as the outer size of the measurements, so window and
// expectations change together.
phoneWindow(WINDOW.width, WINDOW.height);

/**
 * `flatten` merges nested style arrays and gives undefined for a node without a style; the empty
 * object lets a property be read without throwing.
 */
const styleOf = (node: ReactTestInstance): Record<string, unknown> => StyleSheet.flatten(node.props.style) ?? {};

describe('at a 390 × 844 window', () => {
  it('the bottom bar and its picture fit the window\'s width', async () => {
    // Stubbed on the prototype because the test never holds the view model instance itself; it
    // must be in place before the page renders.
    jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
    renderNavigator(new RootPage());
    await settle();
    const root = screen.getByTestId('root-page');
    const bar = screen.getByTestId('bottom-nav-bar');
    // The bar lies across the root page, from edge to edge, less its margins.
    const barWidth = widthWithin(root, WINDOW.width, bar);
    expect(barWidth).toBeCloseTo(WINDOW.width - 2 * w(10));
    const picture = drawnPictureSize(screen.getByTestId('bottom-nav-bar-picture'), { width: barWidth, height: h(72) });
    expect(picture).toEqual({ width: barWidth, height: h(72) });
    // Two host levels up from a slot is the row that carries the padding; a wrapper added or
    // removed between them changes which node is read.
    const row = hostParent(hostParent(screen.getByTestId('bottom-nav-slot-0')));
    const items = NAV_ITEMS.map((item) => styleOf(screen.getByTestId(`bottom-nav-slot-${item.index}`)).width as number);
    const padding = (styleOf(row).paddingHorizontal as number) * 2;
    // `paddingHorizontal` counts for one side, hence the doubling above; the 0.01 absorbs
    // floating-point error from summing scaled widths.
    expect(items.reduce((a, b) => a + b, 0) + padding).toBeLessThanOrEqual(barWidth + 0.01);
  });

  // Pages come as factories, so each is constructed inside its own test and not while the table is
  // being built.
  it.each([
    ['every route', () => labelPage('plain'), 'route-background'],
    ['the login page', () => new LoginPage(), 'page-background'],
    ['the registration page', () => new RegisterPage(() => {}), 'page-background'],
  ])('the background of %s covers the whole screen', async (_name, page, testID) => {
    renderNavigator(page());
    await settle();
    for (const background of screen.getAllByTestId(testID)) {
      expect(drawnPictureSize(background, WINDOW)).toEqual(WINDOW);
    }
  });

  describe('a field takes its row\'s free width, its end control at the row\'s end, whatever was typed', () => {
    // The last entry is the tab to press before the field is on screen, or null when the field
    // shows at once.
    const rows: Array<[string, () => object, string, string, string, string | null]> = [
      ['the password', () => new LoginPage(), 'login-card', 'login-password', 'login-password-eye', null],
      ['the login code', () => new LoginPage(), 'login-card', 'login-code-field', 'login-code-send', 'login-tab-1'],
      ['the registration code', () => new RegisterPage(() => {}), 'account-card', 'account-code-field', 'account-code-send', null],
    ];

    it.each(rows)('%s', async (_name, page, cardID, fieldID, endID, tab) => {
      renderNavigator(page() as LoginPage);
      await settle();
      if (tab) await settle(() => fireEvent.press(screen.getByTestId(tab)));
      const card = screen.getByTestId(cardID);
      const cardWidth = WINDOW.width - 2 * w(20);
      // Margin and padding are both `w(20)` a side: if that came to 20, the card would be 350 wide
      // and its content 310.
      const cardContent = cardWidth - 2 * w(20);
      for (const typed of ['', '1', '8'.repeat(16)]) {
        // The first pass measures the field untouched; the next two put in one character, then
        // sixteen.
        if (typed !== '') fireEvent.changeText(screen.getByTestId(fieldID), typed);
        const field = screen.getByTestId(fieldID);
        const row = hostParent(field);
        expect(widthWithin(card, cardWidth, row)).toBeCloseTo(cardContent);
        // The text grows into the free width from nothing, so what it holds moves nothing.
        expect(styleOf(field)).toMatchObject({ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 });
        const inRow = hostChildren(row);
        // The field's next sibling is also the row's last child, so nothing stands between the
        // field and its end control, or after it.
        expect(inRow[inRow.indexOf(field) + 1]).toBe(inRow[inRow.length - 1]);
        expect(within(inRow[inRow.length - 1]).getByTestId(endID)).toBeTruthy();
      }
    });
  });
});
