// The shell's own service methods: the nearest shop of the footer tab "超市", the user agreement
// and the app introduction (HTML sent in the %XX / %uXXXX escape form).

import { HOSTILE_TEXTS } from '../hostile.ts';
import { shopsNear } from '../seeds/shops.ts';
import { type MethodHandler, ok, refuse } from '../types.ts';

/** How far a shop may be to count as nearby, in metres. */
const NEARBY_METRES = 5000;

/** The escape form the service uses: letters, digits and @*_+-./ stay; other units become %XX or %uXXXX. */
export function escapeText(text: string): string {
  // Works on UTF-16 units, so a character outside the basic plane becomes two %u groups, one per
  // surrogate.
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const character = text[i]!;
    // "<" becomes %3C, "·" becomes %B7 and "超" becomes %u8D85. The padding keeps each group at a
    // fixed two or four digits, which a decoder relies on. "%" is not in the kept set and turns
    // into %25, so text that already looks escaped survives the round trip.
    if (/[A-Za-z0-9@*_+\-./]/.test(character)) out += character;
    else if (code < 0x100) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/**
 * The text is inserted as markup, which lets the passages below carry line breaks and links. A
 * literal "<" or "&" has to be written as an entity.
 */
const paragraph = (text: string) => `<p style="text-align:start;text-indent:2em;line-height:1.8">${text}</p>`;
const heading = (text: string) => `<h4 style="text-align:start;margin:12px 0 4px">${text}</h4>`;

/**
 * Joined once at load and kept as plain HTML; escaping happens per call, in the method that sends
 * it.
 */
export const AGREEMENT_HTML = [
  '<h3 style="text-align:center">Tavomi用户服务协议</h3>',
  paragraph(
    '欢迎您使用Tavomi！本协议是您与成都淘味米网络科技有限公司（以下简称“本公司”）之间就Tavomi软件及相关服务所订立的协议。请您在注册或使用前仔细阅读本协议，您点击“注册”或开始使用本软件，即表示您已阅读并同意本协议的全部内容。',
  ),
  heading('一、服务内容'),
  paragraph(
    'Tavomi为您提供附近超市、便利店的商品浏览、下单、配送跟踪及售后服务。商品由入驻商家提供并负责配送，本公司为交易双方提供信息发布与交易撮合服务。',
  ),
  heading('二、账号注册与使用'),
  paragraph(
    '1. 您应使用本人的手机号码注册账号，并妥善保管账号及密码。因您保管不善造成的损失由您自行承担。<br/>2. 您不得将账号出借、转让给他人使用；发现账号被盗用时，请立即联系客服。',
  ),
  heading('三、订单与支付'),
  paragraph(
    '1. 订单提交后，商家将在营业时间内确认并配送。商品价格、起送价及配送费以下单时页面显示为准。<br/>2. 您可以选择货到付款或微信支付；使用优惠券的订单，优惠金额在结算时直接抵扣，优惠券不可兑换现金。',
  ),
  heading('四、用户行为规范'),
  paragraph(
    '您在使用本服务时不得发布违法、虚假或侵害他人权益的信息，不得恶意下单、恶意评价，不得利用本服务从事任何违法活动。',
  ),
  heading('五、隐私保护'),
  paragraph(
    '本公司重视您的个人信息保护，仅在提供服务所必需的范围内收集您的手机号码、收货地址及位置信息，详见<a href="http://www.tavomi.com/privacy.html">《Tavomi隐私政策》</a>。',
  ),
  heading('六、其他'),
  paragraph(
    '本协议的解释及争议解决均适用中华人民共和国法律。如有疑问，请在<a href="MessageAdvicePost.html">意见反馈</a>中留言，或拨打客服电话028-8888-6666（每日9:00-21:00）。',
  ),
].join('');

export const INTRODUCTION_HTML = [
  '<h3 style="text-align:center">Tavomi · 身边的超市，30分钟送到家</h3>',
  paragraph(
    'Tavomi是一款本地生活配送应用。打开APP即可看到您附近的超市和便利店，水果生鲜、零食饮料、粮油日用一键下单，商家就近配送，最快30分钟送达。',
  ),
  heading('主要功能'),
  paragraph(
    '• 附近商家：根据您的位置推荐周边营业中的超市，起送价、配送费一目了然。<br/>• 闪电下单：不指定商家，附近超市抢单配送。<br/>• 团购与预售：每周精选好物，邀请好友一起拼团更优惠。<br/>• 常用套餐：把常买的商品存成套餐，下次一键购买。',
  ),
  heading('联系我们'),
  paragraph('商家入驻、意见建议请访问<a href="JoinShop.html">商家入驻</a>，或关注微信公众号“Tavomi生活”。'),
].join('');

/**
 * In hostile mode each of the texts becomes a paragraph of its own ahead of the page, inserted
 * unchanged. Otherwise the page passes through as it is.
 */
function hostileHtml(html: string, hostile: boolean): string {
  return hostile ? `${HOSTILE_TEXTS.map(paragraph).join('')}${html}` : html;
}

export const methods: Record<string, MethodHandler> = {
  // Answers a list of one shop, or a refusal when the position is unusable or no open shop is near
  // enough.
  GetLatelyShop(ctx) {
    const lng = Number(ctx.get('Lng'));
    const lat = Number(ctx.get('Lat'));
    // A missing or non-numeric coordinate has become NaN by now and is refused before any distance
    // is worked out.
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return refuse('定位信息有误');
    // `find` stops at the first match, so the result is the nearest shop only while `shopsNear`
    // lists shops by rising distance. A shop at exactly 5000 metres still counts.
    const nearest = shopsNear(lng, lat).find((shop) => shop.SD_Status === '1' && shop.Distance <= NEARBY_METRES);
    if (!nearest) return refuse('附近暂无超市');
    // Drops the shop's raw coordinates from the answer; Distance stays in it.
    const { lng: _lng, lat: _lat, ...shop } = nearest;
    return ok([shop]);
  },
  // Escaping comes last, so added hostile paragraphs are encoded along with the page and the
  // client decodes one text.
  Agreement: (ctx) => ok([{ Agreement: escapeText(hostileHtml(AGREEMENT_HTML, ctx.hostile)) }]),
  SoftIntroduce: (ctx) => ok([{ SoftIntroduce: escapeText(hostileHtml(INTRODUCTION_HTML, ctx.hostile)) }]),
};
