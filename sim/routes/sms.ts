// Test view of the SMS outbox: GET /__sim/sms lists every message sent since the last reset, oldest
// first; "?phone=…" keeps the messages of one phone.

import type { RouteHandler } from '../server.ts';
import { sentMessages } from '../service/sms.ts';

export const routes: RouteHandler[] = [
  (req, res, url) => {
    if (req.method !== 'GET' || url.pathname !== '/__sim/sms') return false;
    const phone = url.searchParams.get('phone');
    const messages = sentMessages().filter((message) => phone === null || message.phone === phone);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(messages));
    return true;
  },
];
