/*
 * Mounts the about page in a navigator, checks its title and version label, then presses the
 * privacy link and expects the web page to open with the policy's address and title.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appConfig } from '@/config';
import { Device } from '@/common/utils/device';
import { AboutPage } from '@/pages/setting/page/about_page';
import { renderNavigator, settle, warmUp } from '@test/support/test_pages';

beforeAll(() => warmUp(new AboutPage()), 60_000);

it('shows the version and opens the privacy policy in the web page', async () => {
  // Set before the render, because the page reads Device.version while it draws and does not watch
  // it for changes.
  Device.version = '2.3.4';
  renderNavigator(new AboutPage());
  await settle();
  expect(screen.getByTestId('app-bar-title').props.children).toBe('关于Kelmio');
  expect(screen.getByTestId('about-version').props.children).toBe('Version 2.3.4');
  await settle(() => fireEvent.press(screen.getByTestId('about-privacy')));
  expect(screen.getByTestId('html-view-web').props.source).toEqual({ uri: `${appConfig.staticBaseUrl}/resources/app/privacy-policy.html` });
  expect(within(screen.getByTestId('html-view')).getByText('隐私协议')).toBeTruthy();
});
