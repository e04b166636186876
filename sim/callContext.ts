// What a service method is handed: the call's parameters (first and every value of a name) and the
// session's hostile switch. The server builds it for every transport, unit tests through testing.ts.
import type { CallContext, ServiceCall } from './types.ts';

export function contextOf(call: ServiceCall, hostile: boolean): CallContext {
  return {
    get: (name) => call.params.find(([key]) => key === name)?.[1],
    all: (name) => call.params.filter(([key]) => key === name).map(([, value]) => value),
    hostile,
    call,
  };
}
