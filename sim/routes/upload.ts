// The web site's picture upload, APPWebService.asmx/CommUploadImg: a multipart POST with the picture
// in "file" and further form fields (type, jsoncallback). It answers, as plain text, the address of
// the stored picture, which is then served under /upload/. Tests script it like a service method:
// `sim.script('CommUploadImg', { raw: '0' })` (or `{ retmsg: '0' }`) answers "0", `{ fail: true }`
// fails the transfer.

import { SIM_HOST } from '../ports.ts';
import { failTransport, type RouteHandler, readBuffer } from '../server.ts';
import { perSession } from '../session.ts';
import { type MethodHandler, ok, type ServiceCall } from '../types.ts';

interface Picture {
  type: string;
  bytes: Buffer;
}

const state = perSession(() => ({ stored: new Map<string, Picture>(), sequence: 0 }));
/** The picture of each upload call until the method answers it. */
const pending = new WeakMap<ServiceCall, Picture>();

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

export const methods: Record<string, MethodHandler> = {
  CommUploadImg(ctx) {
    const picture = pending.get(ctx.call);
    if (!picture || picture.bytes.length === 0) return ok('0');
    const uploads = state();
    uploads.sequence += 1;
    const name = `${Date.now().toString(36)}${uploads.sequence}.${EXTENSIONS[picture.type] ?? 'jpg'}`;
    uploads.stored.set(name, picture);
    return ok(`http://${SIM_HOST}/upload/${name}`);
  },
};

const upload: RouteHandler = async (req, res, url, sim) => {
  if (url.pathname === '/APPWebService.asmx/CommUploadImg' && req.method === 'POST') {
    const body = await readBuffer(req);
    const form = await new Request('http://sim.local/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(body),
    })
      .formData()
      .catch(() => new FormData());
    const params: [string, string][] = [];
    let picture: Picture | undefined;
    for (const [key, value] of form) {
      if (typeof value === 'string') params.push([key, value]);
      else {
        params.push([key, value.name]);
        if (key === 'file') picture = { type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
      }
    }
    const call: ServiceCall = {
      method: 'CommUploadImg',
      query: new URLSearchParams(params).toString(),
      params,
      transport: 'post',
      at: Date.now(),
    };
    if (picture) pending.set(call, picture);
    const answer = await sim.answer(call);
    if (answer.fail) {
      failTransport(res);
      return true;
    }
    const first = (answer.body as { retmsg?: string }[] | undefined)?.[0];
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(answer.raw ?? first?.retmsg ?? '');
    return true;
  }
  if (url.pathname.startsWith('/upload/') && req.method === 'GET') {
    const picture = state().stored.get(url.pathname.slice('/upload/'.length));
    if (!picture) return false;
    res.writeHead(200, { 'content-type': picture.type || 'application/octet-stream' });
    res.end(picture.bytes);
    return true;
  }
  return false;
};

export const routes: RouteHandler[] = [upload];
