/*
 * Renders the in-app web page and checks which document its web view gets and which addresses
 * leave it for another app. The tests take the props of the rendered web view and call the
 * handlers on them directly, as the native side would during a navigation. The system's link
 * opener is replaced by a spy wherever a payment address may be handed over, so an outcome is read
 * from the handler's return value, the spy's calls and the source now shown.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlView, imagePage, openHtmlView } from '@/common/html_view/html_view';
import { externalLinks } from '@/platform/external_links';
import { installPlainRoutes } from '@test/support/plain_routes';

interface WebViewProps {
  source: { uri?: string; html?: string };
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
}
/**
 * Looks the element up afresh on every call, so a read after an event sees the source of the
 * latest render.
 */
const web = (): WebViewProps => screen.getByTestId('html-view-web').props as WebViewProps;

afterEach(() => jest.restoreAllMocks());

describe('HtmlView', () => {
  it('loads the address under its title; the back control leaves the page', async () => {
    const routes = installPlainRoutes();
    render(<routes.Host />);
    let closed = false;
    act(() => {
      void openHtmlView('https://static.example.com/resources/app/agreement.html', 'Kelmio平台用户服务协议').then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Kelmio平台用户服务协议');
    expect(web().source).toEqual({ uri: 'https://static.example.com/resources/app/agreement.html' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Lets pending promise callbacks run: closed is set in a then, which cannot fire before the
    // press has returned.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  it('with an empty address shows the image address in a page of its own', () => {
    render(<HtmlView url="" title="公告" imageUrl="https://cdn.example.com/notice.png" />);
    expect(web().source).toEqual({ html: imagePage('https://cdn.example.com/notice.png') });
    expect(web().source.html).toContain('<img src="https://cdn.example.com/notice.png" style="width: 100%;height: 100%">');
    expect(web().source.html).toContain('<title>Load file or HTML string example</title>');
    expect(web().source.html).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
  });

  // The & is replaced first, so the & of the entities added afterwards is not escaped again: a
  // quote becomes &quot; and not &amp;quot;. An absent address is written as the text null.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['https://x/a.png?w=1&h=2', 'https://x/a.png?w=1&amp;h=2'],
    ['x" onerror="alert(1)', 'x&quot; onerror=&quot;alert(1)'],
    ["'><script>alert(1)</script>", '&#39;&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('writes the image address %j into the page as %j', (imageUrl, written) => {
    const page = imagePage(imageUrl);
    expect(page).toContain(`<img src="${written}" style`);
    expect(page).not.toContain('<script>');
  });

  it.each([
    ['alipays://platformapi/startapp?appId=20000067', false],
    ['weixin://wap/pay?prepayid=wx1', false],
    ['https://cashier.example.com/pay?x=1', true],
    ['about:blank', true],
    ['http://example.com/?next=weixin://x', true],
  ])('a navigation to %j is followed in the web view: %s', (url, followed) => {
    // The stub must return a promise, because shouldFollowInWebView chains catch on the result.
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    render(<HtmlView url="https://h5.example.com/" title="" />);
    expect(web().onShouldStartLoadWithRequest({ url })).toBe(followed);
    if (followed) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['alipays://platformapi/startapp?appId=20000067', false],
    ['weixin://wap/pay?prepayid=wx1', false],
    ['https://cashier.example.com/pay?x=1', true],
  ])('a new window (target=_blank, window.open) for %j takes the same rule; followed: %s', (url, followed) => {
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    render(<HtmlView url="https://h5.example.com/" title="" />);
    // A followed address replaces the source of the same web view, a state change that act flushes
    // before the source is read again.
    act(() => web().onOpenWindow({ nativeEvent: { targetUrl: url } }));
    if (followed) {
      expect(open).not.toHaveBeenCalled();
      expect(web().source).toEqual({ uri: url });
    } else {
      expect(open).toHaveBeenCalledWith(url);
      expect(web().source).toEqual({ uri: 'https://h5.example.com/' });
    }
  });

  it('keeps the web view on its page when no app takes the payment address', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown): number => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      jest.spyOn(externalLinks, 'open').mockRejectedValue(new Error('No app can open alipays:'));
      render(<HtmlView url="https://h5.example.com/" title="" />);
      expect(web().onShouldStartLoadWithRequest({ url: 'alipays://platformapi/startapp' })).toBe(false);
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits on a real timer before it looks at the list.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
