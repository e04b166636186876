// Controls of the order socket for tests, under /__socket/ on the simulator's port:
//   GET  /__socket/log      what the app sent (`received`), what the socket sent (`sent`), connections
//   POST /__socket/send     {text, OrderGUID?}: a message sent as it is (any text, also no JSON)
//   POST /__socket/grab     {ShopGUID?, OrderGUID?}: a shop grabs the order ("sel_getOrder")
//   POST /__socket/refuse   {on}: new connections are refused, so the app's attempts fail
//   POST /__socket/drop     every connection closed from the far side
//   POST /__socket/play     {on, stepMs?}: the socket plays the push by itself (as under `npm start`)
// Without OrderGUID a control acts on every open connection; each answers how many it reached.
import { type RouteHandler, readBody } from '../server.ts';
import { control } from '../socket/orderSocket.ts';

type Body = Record<string, unknown>;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const ACTIONS: Record<string, (body: Body) => unknown> = {
  send: (body) => ({ reached: control.send(String(body.text ?? ''), text(body.OrderGUID)) }),
  grab: (body) => ({ reached: control.grab(text(body.ShopGUID), text(body.OrderGUID)) }),
  refuse: (body) => {
    control.setRefuse(body.on !== false);
    return { ok: true };
  },
  drop: () => ({ reached: control.drop() }),
  play: (body) =>
    control.setPlay({
      on: body.on !== false,
      ...(typeof body.stepMs === 'number' ? { stepMs: body.stepMs } : {}),
    }),
};

function json(res: Parameters<RouteHandler>[1], value: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

export const routes: RouteHandler[] = [
  async (req, res, url) => {
    if (!url.pathname.startsWith('/__socket/')) return false;
    const name = url.pathname.slice('/__socket/'.length);
    if (!control.started) {
      json(res, { error: 'the order socket is not running' }, 503);
      return true;
    }
    if (name === 'log') {
      json(res, { received: control.received(), sent: control.sent(), connections: control.connections() });
      return true;
    }
    const action = ACTIONS[name];
    if (!action || req.method !== 'POST') {
      json(res, { error: 'unknown control' }, 404);
      return true;
    }
    const raw = await readBody(req);
    json(res, action(raw ? (JSON.parse(raw) as Body) : {}));
    return true;
  },
];
