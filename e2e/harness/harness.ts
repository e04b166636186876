// Exposes shell modules to browser tests (test-only).
import '../../www/css/app.css';
import { JPushUtil } from '../../www/plugins/JPushUtil.ts';
import { PLogin } from '../../www/plugins/PLogin.ts';
import { PScanningCode } from '../../www/plugins/PScanningCode.ts';
import { PSDownloadUpdate } from '../../www/plugins/PSDownloadUpdate.ts';
import { PSEncryptionMethod } from '../../www/plugins/PSEncryptionMethod.ts';
import { PShare } from '../../www/plugins/PShare.ts';
import { PSImageBuffer } from '../../www/plugins/PSImageBuffer.ts';
import { PSLocations } from '../../www/plugins/PSLocations.ts';
import { PSMark } from '../../www/plugins/PSMark.ts';
import { PSWebscoket } from '../../www/plugins/PSWebscoket.ts';
import { PSWeChatPay } from '../../www/plugins/PSWeChatPay.ts';
import * as kit from '../../www/shell/device/kit.ts';
import * as ready from '../../www/shell/device/loaded.ts';
import * as post from '../../www/shell/forms/post.ts';
import * as pages from '../../www/shell/framework/pages.ts';
import * as position from '../../www/shell/map/position.ts';
import * as navigation from '../../www/shell/navigation.ts';
import * as store from '../../www/shell/records/store.ts';
import * as layers from '../../www/shell/screen/layers.ts';
import * as paging from '../../www/shell/screen/listPaging.ts';
import * as session from '../../www/shell/session.ts';
import * as settings from '../../www/shell/settings.ts';
import * as ajax from '../../www/shell/transport/ajax.ts';
import * as upload from '../../www/shell/transport/fileTransfer.ts';

interface Row {
  name: string;
}

/**
 * A list request of the harness page, as a list page builds one: it sends Page and PageSize and
 * renders its rows into #datalist, replacing them on page 1 and appending later pages.
 */
function listRequest(method: string, PageSize = 2): paging.ListRequest<Row[]> {
  // The page must hold #Harness with #datalist inside it. Without #Harness this throws at once;
  // without #datalist it fails only when rows arrive.
  const page = document.getElementById('Harness')!;
  const list = page.querySelector<HTMLElement>('#datalist')!;
  const request: paging.ListRequest<Row[]> = {
    obj: page,
    url: () => method,
    // The query is built from `request` at call time, so a changed Page shows in the next one:
    // "Page=1&PageSize=2" at first, "Page=2&PageSize=2" once Page is 2.
    param: () => `Page=${request.Page}&PageSize=${request.PageSize}`,
    Page: 1,
    PageSize,
    IsNPage: true,
    getData(rows) {
      const items = rows.map((row) => {
        const item = document.createElement('div');
        item.className = 'row';
        item.textContent = row.name;
        return item;
      });
      // Page is read when the rows arrive, not when they were asked for. An empty page 1 clears
      // the list; an empty later page leaves it as it is.
      if (request.Page === 1) list.replaceChildren(...items);
      else list.append(...items);
    },
  };
  return request;
}

const plugins = {
  JPushUtil,
  PLogin,
  PSDownloadUpdate,
  PSEncryptionMethod,
  PSImageBuffer,
  PSLocations,
  PSMark,
  PScanningCode,
  PShare,
  PSWeChatPay,
  PSWebscoket,
};
/**
 * In `ajax` the spread order matters: a name exported by both modules would resolve to the one
 * from `post`.
 */
const shell = {
  // The request layer's operations, the form post with them.
  ajax: { ...ajax, ...post },
  paging,
  upload,
  pages,
  session,
  settings,
  ready,
  position,
  kit,
  layers,
  navigation,
  plugins,
  store,
  fixtures: { listRequest },
};
export type HarnessShell = typeof shell;
// The cast is needed because testWindow.ts types `window.shell` as the shells of all harness pages
// together, while this page supplies just its own.
(window as unknown as { shell: HarnessShell }).shell = shell;
navigation.bindNavigation();
paging.bindPullUp(document.getElementById('Harness')!);
// Navigation and pull-up are bound before the pages start, so both are in place once data-ready
// appears. If startPages rejects, the attribute is never set and a test waiting for it times out.
pages.startPages().then(() => document.body.setAttribute('data-ready', '1'));
