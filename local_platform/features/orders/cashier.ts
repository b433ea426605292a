/** The fake payment provider's H5 pages: the cashier, its closed state and the return page. */

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; margin: 0; padding: 24px 20px; color: #222; background: #f6f7f9; text-align: center; }
h1 { font-size: 18px; margin: 0 0 24px; font-weight: 600; }
.good { font-size: 15px; color: #555; margin: 0 0 8px; }
.amount { font-size: 34px; font-weight: 700; margin: 0 0 8px; }
.method { font-size: 13px; color: #888; margin: 0 0 32px; }
form { margin: 0 0 12px; }
button { width: 100%; height: 46px; border-radius: 8px; font-size: 16px; border: 1px solid #1677ff; }
#cashier-pay { background: #1677ff; color: #fff; }
#cashier-cancel { background: #fff; color: #1677ff; }
a { color: #1677ff; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

export interface CashierView {
  paySn: string;
  goodName: string;
  price: string;
  method: string;
}

/** The amount with its two actions; each posts to the cashier and comes back to the app's return address. */
export function cashierPage(view: CashierView): string {
  const base = `/pay/cashier/${encodeURIComponent(view.paySn)}`;
  return page(
    '收银台',
    `<h1 data-testid="cashier-title">收银台</h1>
<p class="good" data-testid="cashier-good">${escapeHtml(view.goodName)}</p>
<p class="amount" data-testid="cashier-amount">￥${escapeHtml(view.price)}</p>
<p class="method" data-testid="cashier-method">${escapeHtml(view.method)}</p>
<form method="post" action="${base}/pay"><button id="cashier-pay" data-testid="cashier-pay" type="submit">确认付款</button></form>
<form method="post" action="${base}/cancel"><button id="cashier-cancel" data-testid="cashier-cancel" type="submit">取消支付</button></form>`,
  );
}

/** A payment that is paid, closed or unknown: nothing to pay, a way back when it is known. */
export function closedCashierPage(returnUrl: string | undefined): string {
  const back = returnUrl ? `<p><a data-testid="cashier-back" href="${escapeHtml(returnUrl)}">返回</a></p>` : '';
  return page('收银台', `<h1>收银台</h1>\n<p data-testid="cashier-closed">支付单不存在或已失效</p>\n${back}`);
}

export function returnPage(): string {
  return page('支付结果', '<p data-testid="pay-return">正在返回…</p>');
}
