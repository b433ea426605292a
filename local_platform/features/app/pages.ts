/** Small HTML pages of the platform: the static agreement pages and the profile tab's H5 pages. */

function escapeHtml(text: string): string {
  // One pass covers all five characters, so the ampersand of an inserted entity is not escaped a
  // second time, as chained replacements could do.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Title and paragraphs are plain text: markup in them is shown as characters, not rendered. An
 * empty paragraph list gives a page with the heading alone.
 */
export function htmlPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // The body goes in as it is because its paragraphs were escaped before being wrapped; escaping
  // it here would show the p tags as text.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; margin: 0; padding: 20px; color: #222; line-height: 1.7; background: #fff; }
h1 { font-size: 20px; margin: 0 0 16px; }
p { font-size: 15px; margin: 0 0 12px; }
</style>
</head>
<body>
<h1 data-testid="page-title">${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}

/**
 * Keys are file names. The type promises an entry for whatever string is used, so a lookup by an
 * unknown name must check for undefined itself.
 */
export const STATIC_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'agreement.html': {
    title: 'Kelmio平台用户服务协议',
    paragraphs: [
      '欢迎使用 Kelmio 数字藏品平台。本协议由您与平台运营方澄枫数艺共同缔结，请您仔细阅读。',
      '一、您注册并使用本平台即表示同意本协议。您应使用本人实名信息完成认证，并妥善保管账户与密码。',
      '二、数字藏品仅供收藏与欣赏，不具备任何投资属性；平台禁止任何形式的炒作与场外交易。',
      '三、您在平台购买的数字藏品的链上信息以区块链记录为准。',
    ],
  },
  'privacy-policy.html': {
    title: '隐私协议',
    paragraphs: [
      '我们重视您的个人信息保护。为提供实名认证、下单支付与藏品转赠等服务，我们会收集您的手机号、实名信息与设备信息。',
      '我们不会向第三方出售您的个人信息；除法律法规要求外，未经您的同意不会对外提供。',
    ],
  },
  'sdk.html': {
    title: '第三方SDK目录',
    paragraphs: ['分享SDK：用于将海报分享至微信好友与朋友圈，收集设备标识与网络状态。'],
  },
  'aiagreement.html': {
    title: 'AI创作服务协议',
    paragraphs: ['您使用 AI 创作服务生成的作品，须遵守法律法规，不得生成违法或侵权内容。', '每次生成将消耗相应的源晶。'],
  },
  'aipremission.html': {
    title: 'AI作品授权说明',
    paragraphs: ['您对 AI 生成的作品享有展示与上链的权利，平台可在活动中展示精选作品。'],
  },
};
