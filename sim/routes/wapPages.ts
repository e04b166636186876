// Pages of the mobile web site that the in-app web page frames: /Wap/News.html shows a short news
// page with the phone the app sent, so tests can see the frame loaded and what it was given.
import type { RouteHandler } from '../server.ts';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const routes: RouteHandler[] = [
  (req, res, url) => {
    if (req.method !== 'GET' || url.pathname !== '/Wap/News.html') return false;
    const phone = url.searchParams.get('phone');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tavomi资讯</title></head>
<body style="margin:0;font-family:'WenQuanYi Micro Hei',sans-serif;color:#333">
<h1 style="margin:0;padding:56px 16px 14px;font-size:20px;background:#fff5ee">春季生鲜节 · 满59减10</h1>
<p style="padding:0 16px;line-height:1.8">3月1日至3月15日，成华区参与活动的超市水果生鲜满59元立减10元，新用户首单再送5元无门槛券。</p>
<p id="phone" style="padding:0 16px;color:#999">phone=${phone === null ? '(none)' : escapeHtml(phone)}</p>
<p id="query" style="padding:0 16px;color:#999">${escapeHtml(url.search)}</p>
</body></html>`);
    return true;
  },
];
