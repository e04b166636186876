// Free trials: the trial record (GetFreeDetails), its evaluations (GetFreeReceiveEvaluate,
// AddFreeReceiveEvaluate), claiming and the share credit (AddFreeLogs, AddFreeShareLogs), the
// member's codes (MemberFreeLogs) and the partner shops of a trial (FreeShopList). Claims, shares
// and evaluations change the live records below; `reset` seeds them again.

import { HOSTILE_TEXTS } from '../hostile.ts';
import {
  type SeedCode,
  type SeedEvaluation,
  type SeedTrial,
  seedCodes,
  seedEvaluations,
  serviceDay,
  trialByGuid,
  trialByReceive,
} from '../seeds/freeTrials.ts';
import { memberByGUID } from '../seeds/members.ts';
import { serviceNow } from '../seeds/orders.ts';
import { distanceMetres, shopByGuid } from '../seeds/shops.ts';
import { perSession } from '../session.ts';
import { type CallContext, type MethodAnswer, type MethodHandler, ok, refuse } from '../types.ts';
import { escapeText } from './shell.ts';

const state = perSession(() => ({
  evaluations: seedEvaluations() as SeedEvaluation[],
  codes: seedCodes() as SeedCode[],
  issued: 0,
}));

const PAGE_SIZE = 10;

/** One page of rows, refused as "暂无数据" when the page holds none. */
function paged<T>(ctx: CallContext, rows: T[], map: (row: T) => unknown): MethodAnswer {
  const page = Math.max(1, Number.parseInt(ctx.get('Page') ?? '1', 10) || 1);
  const size = Math.max(1, Number.parseInt(ctx.get('PageSize') ?? '', 10) || PAGE_SIZE);
  const slice = rows.slice((page - 1) * size, page * size);
  if (slice.length === 0) return refuse('暂无数据');
  return ok(slice.map(map), page * size < rows.length);
}

const member = (ctx: CallContext) => memberByGUID(ctx.get('MemberGUID'));

const codesOf = (MemberGUID: string, ProductGUID?: string) =>
  state().codes.filter((code) => code.MemberGUID === MemberGUID && (!ProductGUID || code.ProductGUID === ProductGUID));

/** In hostile mode the escaped HTML carries the attack payloads too, inside the escape form. */
const escapedHtml = (html: string, hostile: boolean) =>
  escapeText(hostile ? `${HOSTILE_TEXTS.map((text) => `<p>${text}</p>`).join('')}${html}` : html);

function trialRecord(trial: SeedTrial, MemberGUID: string | undefined, hostile: boolean) {
  const codes = MemberGUID ? codesOf(MemberGUID, trial.ProductGUID) : [];
  return {
    ProductGUID: trial.ProductGUID,
    KFR_Title: trial.KFR_Title,
    KFR_Desc: trial.KFR_Desc,
    KFR_Type: trial.KFR_Type,
    KFR_Content: escapedHtml(trial.content, false),
    KFR_Detail: escapedHtml(trial.detail, hostile),
    TodayLogCount: String(codes.filter((code) => code.day === serviceDay()).length),
    isFree: codes.some((code) => code.kind === 'claim') ? '1' : '0',
    isShare: codes.some((code) => code.kind === 'share') ? '1' : '0',
    FreeReceiveGUID: trial.FreeReceiveGUID,
  };
}

function issue(MemberGUID: string, ProductGUID: string, kind: SeedCode['kind']): void {
  state().issued += 1;
  state().codes.unshift({
    MemberGUID,
    ProductGUID,
    KFL_Number: String(70000000 + state().issued * 7919),
    kind,
    day: serviceDay(),
    ShopGUID: '',
  });
}

/**
 * A typed text as the member wrote it. The device encodes typed text once more for the native
 * transport (its pairs are split at "&"), so the service decodes the native pair once.
 */
function typedText(ctx: CallContext, name: string): string {
  const value = ctx.get(name) ?? '';
  if (ctx.call.transport !== 'native') return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export const methods: Record<string, MethodHandler> = {
  /** ProductGUID, MemberGUID, Lng, Lat. */
  GetFreeDetails(ctx) {
    const trial = trialByGuid(ctx.get('ProductGUID'));
    if (!trial) return refuse('该免费领取活动不存在或已结束');
    return ok([trialRecord(trial, member(ctx)?.record.GUID, ctx.hostile)]);
  },
  /** Page, PageSize, FreeReceiveGUID: newest first. */
  GetFreeReceiveEvaluate(ctx) {
    const FreeReceiveGUID = ctx.get('FreeReceiveGUID');
    const rows = state().evaluations.filter((row) => row.FreeReceiveGUID === FreeReceiveGUID);
    return paged(ctx, rows, ({ M_Icon, M_NickName, UpTime, KRE_Content }) => ({
      M_Icon,
      M_NickName,
      UpTime,
      KRE_Content,
    }));
  },
  /** ProductGUID, MemberGUID: one claim per member and trial. */
  AddFreeLogs(ctx) {
    const who = member(ctx);
    const trial = trialByGuid(ctx.get('ProductGUID'));
    if (!who) return refuse('请先登录');
    if (!trial) return refuse('该免费领取活动不存在或已结束');
    if (codesOf(who.record.GUID, trial.ProductGUID).some((code) => code.kind === 'claim')) {
      return refuse('您已领取过该商品');
    }
    issue(who.record.GUID, trial.ProductGUID, 'claim');
    return ok('1');
  },
  /** ProductGUID, MemberGUID: one more code for the first share after a claim. */
  AddFreeShareLogs(ctx) {
    const who = member(ctx);
    const trial = trialByGuid(ctx.get('ProductGUID'));
    if (!who) return refuse('请先登录');
    if (!trial) return refuse('该免费领取活动不存在或已结束');
    const codes = codesOf(who.record.GUID, trial.ProductGUID);
    if (!codes.some((code) => code.kind === 'claim')) return refuse('请先领取该商品');
    if (codes.some((code) => code.kind === 'share')) return refuse('您已分享过该商品');
    issue(who.record.GUID, trial.ProductGUID, 'share');
    return ok('1');
  },
  /** FreeReceiveGUID, MemberGUID, KRE_Content. */
  AddFreeReceiveEvaluate(ctx) {
    const who = member(ctx);
    const trial = trialByReceive(ctx.get('FreeReceiveGUID'));
    const text = typedText(ctx, 'KRE_Content').trim();
    if (!who) return refuse('请先登录');
    if (!trial) return refuse('该免费领取活动不存在或已结束');
    if (text === '') return refuse('请填写内容');
    state().evaluations.unshift({
      FreeReceiveGUID: trial.FreeReceiveGUID,
      MemberGUID: who.record.GUID,
      M_Icon: String(who.record.img ?? ''),
      M_NickName: String(who.record.name ?? who.record.UserName ?? ''),
      UpTime: serviceNow(),
      KRE_Content: text,
    });
    return ok('1');
  },
  /** Page, PageSize, MemberGUID: newest first; a signed-out consumer (0) holds none. */
  MemberFreeLogs(ctx) {
    const MemberGUID = ctx.get('MemberGUID') ?? '0';
    return paged(ctx, codesOf(MemberGUID), (code) => ({
      P_Title: trialByGuid(code.ProductGUID)?.KFR_Title ?? '',
      KFL_Number: code.KFL_Number,
      ProductGUID: code.ProductGUID,
      ShopGUID: code.ShopGUID,
      S_Name: shopByGuid(code.ShopGUID)?.S_Name ?? '',
    }));
  },
  /** Page, PageSize, ProductGUID, Lng, Lat: nearest first. */
  FreeShopList(ctx) {
    const trial = trialByGuid(ctx.get('ProductGUID'));
    const lng = Number(ctx.get('Lng'));
    const lat = Number(ctx.get('Lat'));
    if (!trial) return refuse('暂无数据');
    const rows = trial.partners
      .map((guid) => shopByGuid(guid)!)
      .map((shop) => ({
        S_Name: shop.S_Name,
        SD_Address: shop.SD_Address,
        Distance:
          Number.isFinite(lng) && Number.isFinite(lat) ? Math.round(distanceMetres(lng, lat, shop.lng, shop.lat)) : 0,
      }))
      .sort((a, b) => a.Distance - b.Distance);
    return paged(ctx, rows, (row) => row);
  },
};
