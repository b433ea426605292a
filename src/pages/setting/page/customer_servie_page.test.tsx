/*
 * Renders the QR page with and without app information and checks which variant a type selects.
 * The cases that need an address write it to the shared user model before mounting, since the page
 * takes it from there.
 */
import { screen } from '@testing-library/react-native';
import { AppInfoData } from '@/common/global_model/app_info_entity';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { CustomerServiePage } from '@/pages/setting/page/customer_servie_page';
import { renderNavigator, settle, warmUp } from '@test/support/test_pages';

// The global models are shared by all cases here, so they are disposed after each one.
afterEach(() => GlobalModels.dispose());
beforeAll(() => warmUp(new CustomerServiePage()), 60_000);

async function show(page: CustomerServiePage): Promise<void> {
  renderNavigator(page);
  await settle();
}

describe('the QR page', () => {
  it('customer service before the app information has arrived shows the failure picture; opened again after, the QR image', async () => {
    await show(new CustomerServiePage());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('客服');
    expect(await screen.findByTestId('customer-service-qr-placeholder')).toBeTruthy();
    expect(screen.getByText('识别二维码')).toBeTruthy();
    expect(screen.getByText('添加客服')).toBeTruthy();
    // The page reads the address once per mount, so the first page goes and a new one is shown to
    // pick up the information set next.
    screen.unmount();

    GlobalModels.user.appInfo = AppInfoData.fromJson({ customerServiceWechat: 'https://cdn.example.com/qr.png', latestVersion: '1.0.1' });
    await show(new CustomerServiePage({ type: 0 }));
    expect(screen.getByTestId('customer-service-qr-picture').props.source).toEqual([{ uri: 'https://cdn.example.com/qr.png' }]);
  });

  // Both 1 and 7 must give the invoice page, since every type but 0 does. An address is set all
  // the same, to show that this variant ignores it.
  it.each([1, 7])('type %i is the invoice page with the code picture', async (type) => {
    GlobalModels.user.appInfo = AppInfoData.fromJson({ customerServiceWechat: 'https://cdn.example.com/qr.png', latestVersion: '1.0.1' });
    await show(new CustomerServiePage({ type }));
    expect(screen.getByTestId('invoice-page')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('我要开票');
    expect(screen.getByTestId('invoice-qr')).toBeTruthy();
    expect(screen.queryByTestId('customer-service-qr-picture')).toBeNull();
    expect(screen.getByText('如需开票')).toBeTruthy();
    expect(screen.getByText('请扫码填写信息')).toBeTruthy();
  });
});
