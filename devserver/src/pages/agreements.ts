/**
 * The two agreement pages of the web front host, as the app's web page view opens them
 * ("/pages/set/about/protocol" and "/pages/set/about/privatePolicy"). The texts are the local
 * stand-in's own short versions.
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  protocol: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用镜湾。本协议是您与镜湾之间关于使用镜湾服务的约定。',
      '您在镜湾发布的商品、需求和作品应真实、合法，不得侵犯他人的权利。',
      '镜湾为会员之间的交流与合作提供平台，交易的具体条件由双方自行约定。',
      '本页为本地开发环境中的示例文本。',
    ],
  },
  privatePolicy: {
    title: '隐私政策',
    paragraphs: [
      '镜湾重视您的隐私。我们仅为提供服务收集必要的信息，例如手机号码、所在城市和您主动填写的资料。',
      '您的手机号码不会向其他会员公开，只有在您报名需求时，需求的发布者才能看到。',
      '您可以随时在“我的”中修改或删除您的资料。',
      '本页为本地开发环境中的示例文本。',
    ],
  },
};

/** The page's HTML, or none when `name` is not one of the two. */
export function agreementPage(name: string): string | undefined {
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return undefined;
  const body = page.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px 20px;color:#333;line-height:1.7;font-size:15px}h1{font-size:20px;text-align:center}</style>
</head>
<body>
<h1>${page.title}</h1>
${body}
</body>
</html>
`;
}
