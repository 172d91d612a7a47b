// The backend's callable functions. The same handlers run in the local server
// (in-process, behind the callable protocol) and in the cloud entry.
import { deleteAccount, emailForUsername } from './account-handlers';
import { createAiHandlers } from './ai-handlers';
import type { Handler, HandlerHost } from './ports';
import { createDefaultStylist, type Stylist } from './stylist';

export function createHandlers(host: HandlerHost, stylist: Stylist = createDefaultStylist()): Record<string, Handler> {
  return {
    ...createAiHandlers(host, stylist),
    emailForUsername: (data) => emailForUsername(host, data),
    deleteAccount: (data, context) => deleteAccount(host, data, context),
  };
}
