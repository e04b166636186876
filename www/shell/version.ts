// The version check and the forced-update layer. Once a newer version is announced the layer covers
// the window for the rest of the run: the consumer can only quit or download the new package.

import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { PSDownloadUpdate } from '../plugins/PSDownloadUpdate.ts';
import { exitApp } from './device/kit.ts';
import { closeSidePanel, panelOpen } from './framework/panel.ts';
import { isWebAddress } from './navigation.ts';
import { prompt_fun, showaAndhideLoading } from './screen/layers.ts';
import { APP_VERSION, settings, TAVO_URL } from './settings.ts';
import { envelope, REFUSED_TEXT, refusalText } from './transport/ajax.ts';
import { jsonp } from './transport/jsonp.ts';
import { query } from './transport/query.ts';
import './version.css';
import { textOrEmpty } from './values/text.ts';

/** The first element of a SystemUpdate payload: the new version. */
export interface NewVersion {
  AV_Versions: string;
  AV_Contents: string;
  AV_Path: string;
}

/** The query of SystemUpdate: this app's version, the device type, the app kind (2: the consumer app). */
export function systemUpdateQuery(): string {
  return query([
    ['AV_Versions', APP_VERSION],
    ['AV_DeviceType', 1],
    ['AV_AppType', 2],
  ]);
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

/** True when `offered` is a later version than `current` ("2.10.0" after "2.9.1"). */
export function isNewerVersion(offered: string, current: string = APP_VERSION): boolean {
  const a = versionParts(offered);
  const b = versionParts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/** The layer's sizes in px for a window of width W and height H. */
export function updateLayerSizes(W: number, H: number) {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const logo = 0.16 * W;
  return {
    margin: round(0.06 * W),
    bodyHeight: round(H - 0.12 * W - 44),
    logo: round(logo),
    logoGap: round(0.07 * W - 2),
    nameWidth: round(W - 0.07 * W - 2 * 0.06 * W - logo),
    nameHeight: round(logo / 1.6),
  };
}

const px = (n: number) => `${n}px`;

type RichText = typeof import('./screen/richText.ts');

function layerTemplate(release: NewVersion, W: number, H: number, rich: RichText) {
  const size = updateLayerSizes(W, H);
  const path = String(release.AV_Path ?? '');
  return html`
    <div class="update-title">版本更新</div>
    <div
      class="update-body"
      style=${styleMap({ padding: px(size.margin), height: px(size.bodyHeight), marginTop: '0' })}
    >
      <div class="update-intro" style=${styleMap({ marginBottom: px(size.margin) })}>
        <img
          class="update-logo"
          src="img/logo.png"
          alt=""
          style=${styleMap({ width: px(size.logo), height: px(size.logo), marginRight: px(size.logoGap) })}
        />
        <div
          class="update-name"
          style=${styleMap({ width: px(size.nameWidth), height: px(size.nameHeight), lineHeight: px(size.nameHeight) })}
        >
          Tavomi
        </div>
        <div class="update-version" style=${styleMap({ width: px(size.nameWidth) })}>
          version ${textOrEmpty(release.AV_Versions)} (Android)
        </div>
      </div>
      <div class="update-notes" style=${styleMap({ marginBottom: px(size.margin) })}>
        更新内容：<br />${rich.rawHelpers.unescape(textOrEmpty(release.AV_Contents))}
      </div>
      <div class="update-buttons">
        <button type="button" class="update-exit" @click=${() => exitApp()}>退出APP</button>
        <button type="button" class="update-confirm" @click=${() => loadUrl(path)}>确认更新</button>
      </div>
    </div>
  `;
}

/**
 * Shows the forced-update layer. The notes are the service's markup: decoded, sanitised, and their
 * links opened through the app's own navigation (the rich-text module, loaded only now).
 */
async function showUpdateLayer(release: NewVersion): Promise<void> {
  const rich = await import('./screen/richText.ts');
  const W = window.innerWidth;
  const H = window.innerHeight;
  let layer = document.querySelector<HTMLElement>('body > .RechargeLayerUpdate');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'RechargeLayer RechargeLayerUpdate RechargeLayerFixed';
    layer.setAttribute('value_lock', '1');
    // Outside every page element, so that no page change takes it away.
    document.body.append(layer);
  }
  layer.style.width = px(W);
  layer.style.height = px(H);
  render(layerTemplate(release, W, H, rich), layer);
  prompt_fun(layer);
  layer.style.position = 'fixed';
}

/**
 * The package address the download plugin may be handed: an http or https address, and only https
 * when the app reaches its service over https (the plugin installs what it fetches).
 */
export function isPackageAddress(path: unknown, scheme: string = settings.scheme): path is string {
  if (typeof path !== 'string' || !isWebAddress(path)) return false;
  return scheme.toLowerCase() !== 'https' || /^https:/i.test(path);
}

/** Starts the download and installation of the new package; its answer is not read. */
export function loadUrl(url: string): void {
  if (!isPackageAddress(url)) {
    console.error('update: the package address is not one to download', url);
    showaAndhideLoading(REFUSED_TEXT);
    return;
  }
  try {
    PSDownloadUpdate.appdown(url, () => undefined);
  } catch (error) {
    console.error('update: the download could not start', error);
  }
}

/** The version check: 1 on demand (reports a refusal), 0 silent. Returns at once. */
export function updateVersion(v: 0 | 1 | number): void {
  if (panelOpen()) closeSidePanel();
  // Always callback-wrapped JSON, also once the device is ready: no loader, no common parameters.
  jsonp(`${TAVO_URL.serverURL}SystemUpdate?${systemUpdateQuery()}`, 'jsoncallback').then(
    (raw) => {
      try {
        const reply = envelope(raw);
        if (!reply) return;
        if (!reply.ret) {
          if (v === 1) showaAndhideLoading(refusalText(reply.retmsg));
          return;
        }
        const release = (JSON.parse(reply.retmsg) as unknown[])[0] as NewVersion | undefined;
        if (!release || typeof release !== 'object') return;
        // A reply offering this version or an older one would lock the app for nothing.
        if (!isNewerVersion(textOrEmpty(release.AV_Versions))) {
          console.warn('update: the offered version is not newer', release.AV_Versions);
          return;
        }
        showUpdateLayer(release).catch((error) => console.error('update: the layer could not be shown', error));
      } catch (error) {
        console.error('update: reply not used', error);
      }
    },
    () => undefined,
  );
}
