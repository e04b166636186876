// Pages of the service's web sites that the app opens: the mobile site's news pages, which the
// in-app web page frames (with the member's phone when the app passes one), and the web site's
// WeChat authorization at /home/Index, where the sign-in page sends a plain browser.
import type { IncomingMessage } from 'node:http';
import { APP_PORT } from '../ports.ts';
import { members } from '../seeds/members.ts';
import type { RouteHandler } from '../server.ts';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE = `body{margin:0;font-family:'WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}
h1{margin:0;padding:20px 16px 6px;font-size:20px;line-height:1.4}
.date{margin:0;padding:0 16px 12px;color:#999;font-size:13px}
p{margin:0;padding:0 16px 12px;line-height:1.8;font-size:15px}
img{display:block;width:100%;aspect-ratio:750/328;object-fit:cover}
ul{margin:0 0 12px;padding:0 16px 0 36px;line-height:1.9;font-size:15px}
.member{margin:4px 16px 16px;padding:10px 12px;background:#fff5ee;border-radius:6px;color:#c45000;font-size:14px}`;

interface Article {
  title: string;
  date: string;
  picture: string;
  paragraphs: string[];
  points: string[];
}

/** The news pages by their id; a page without one (or an unknown id) shows the first. */
const ARTICLES: Record<string, Article> = {
  '1': {
    title: '周末鲜果节 · 满59减10',
    date: '2026-05-15 Tavomi资讯',
    picture: 'banner1',
    paragraphs: [
      '本周六、周日两天，成华区参与活动的超市水果生鲜满59元立减10元，下单后最快30分钟送到家。',
      '活动期间每单限用一次，可与店铺满减同时使用，优惠券除外。',
    ],
    points: ['爱媛果冻橙、智利车厘子产地直发', '坏果包赔，签收后24小时内可申请', '配送范围以店铺页面为准'],
  },
  '2': {
    title: '新人专享 · 首单立减5元',
    date: '2026-05-12 Tavomi资讯',
    picture: 'banner3',
    paragraphs: [
      '第一次在Tavomi下单的用户，在任意参与活动的店铺下单即可立减5元，无门槛使用。',
      '注册后还会收到一张满30减5的优惠券，7天内有效，可在“我的钱包”中查看。',
    ],
    points: ['每个手机号限享一次', '到店自提和团购订单不参与', '活动解释权归Tavomi所有'],
  },
};

/** The phone the app passed, shown as a member's greeting with its middle hidden; nothing without one. */
function memberLine(phone: string | null): string {
  if (!phone) return '';
  const shown = /^1\d{10}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
  return `<p class="member">会员 <span id="phone" data-phone="${escapeHtml(phone)}">${escapeHtml(shown)}</span>，活动优惠已为你开启</p>`;
}

function newsPage(url: URL): string {
  const article = ARTICLES[url.searchParams.get('id') ?? ''] ?? ARTICLES['1']!;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(article.title)}</title>
<style>${STYLE}</style></head><body>
<img src="/img/ads/${article.picture}.png" alt="">
<h1>${escapeHtml(article.title)}</h1><p class="date">${escapeHtml(article.date)}</p>
${memberLine(url.searchParams.get('phone'))}
${article.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
<ul>${article.points.map((text) => `<li>${escapeHtml(text)}</li>`).join('')}</ul>
</body></html>`;
}

/** The WeChat identity the simulated WeChat signs in with: the seeded member linked to WeChat. */
const wechatMember = members.find((member) => member.openid && member.record.UserName !== '')!;

/** Where the app runs: the page that sent the browser here, else the app's own port. */
function appOrigin(req: IncomingMessage): string {
  try {
    const from = new URL(req.headers.referer ?? '');
    if (from.protocol === 'http:' || from.protocol === 'https:') return from.origin;
  } catch {
    // No usable referrer: the app's port below.
  }
  return `http://127.0.0.1:${APP_PORT}`;
}

/**
 * WeChat's authorization of the web site: allowing returns to the app's map home page with the
 * member's openid, which signs the member in; refusing returns to the sign-in page.
 */
function authorizationPage(req: IncomingMessage): string {
  const app = appOrigin(req);
  const allow = `${app}/Main_Map.html?openid=${encodeURIComponent(wechatMember.openid!)}`;
  const { name, img } = wechatMember.record;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>微信登录</title>
<style>body{margin:0;font-family:'WenQuanYi Micro Hei',sans-serif;color:#333;background:#ededed;text-align:center}
header{padding:14px;font-size:17px;background:#f7f7f7;border-bottom:1px solid #ddd}
main{margin:16px;padding:28px 20px;background:#fff;border-radius:8px}
.app{width:64px;height:64px;border-radius:14px}
h1{margin:12px 0 4px;font-size:18px}
.ask{margin:0 0 20px;color:#888;font-size:14px}
.who{display:flex;align-items:center;gap:10px;padding:12px 0;border-top:1px solid #eee;border-bottom:1px solid #eee;text-align:left}
.who img{width:40px;height:40px;border-radius:4px}
a{display:block;margin-top:14px;padding:12px;border-radius:6px;font-size:17px;text-decoration:none}
.allow{background:#07c160;color:#fff}.deny{background:#f2f2f2;color:#07c160}</style></head><body>
<header>微信登录</header>
<main>
<img class="app" src="${escapeHtml(app)}/img/logo.png" alt="">
<h1>Tavomi 申请使用</h1>
<p class="ask">你的公开信息（昵称、头像）</p>
<div class="who"><img src="${escapeHtml(img)}" alt=""><span>${escapeHtml(name)}<br><small>微信个人信息</small></span></div>
<a class="allow" href="${escapeHtml(allow)}">允许</a>
<a class="deny" href="${escapeHtml(`${app}/UserLogin.html`)}">拒绝</a>
</main></body></html>`;
}

const html = (res: Parameters<RouteHandler>[1], body: string) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(body);
};

export const routes: RouteHandler[] = [
  (req, res, url) => {
    if (req.method !== 'GET') return false;
    if (url.pathname === '/Wap/News.html') html(res, newsPage(url));
    else if (url.pathname.toLowerCase() === '/home/index') html(res, authorizationPage(req));
    else return false;
    return true;
  },
];
