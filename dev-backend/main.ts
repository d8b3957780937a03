/*
 * Local stand-in for the operator's backend, the route service and the places service.
 * Development tooling only: nothing here goes into the app bundle.
 *
 *   npm run backend                      listen on http://127.0.0.1:8787 (loopback only)
 *   BACKEND_PORT=9000 npm run backend    another port
 *   BACKEND_TIME_SCALE=60                the clock runs 60 times as fast (a ride takes seconds)
 *   BACKEND_TEST_MODE=1                  open the control API under /__control/
 *   BACKEND_SEED=13                      seed of the simulated world
 *
 * One port serves everything:
 *   /app-mngr/v0/urlresolver/app, /app-mngr/v0/urlresolver/module   the two resolvers
 *   /cloud/...   module "movexacloud"       (accounts, payment, dispatch, orders, reservations)
 *   /core/...    module "movexa-core"       (settings, call centres, barred areas, vehicles, key-value entries)
 *   /probe/...   module "probedata-parser"  (nearest taxis)
 *   /maps/api/directions/json, /maps/api/place/autocomplete/json, /maps/api/place/details/json
 *   /pages/faq, /pages/terms, /pages/privacy, /pages/mapterm, /pages/area   operator pages
 *   /cloud/payment/register_view?company_id=13                           card registration page
 *
 * Keys: "x-api-key" devkey0000000000000000000000000000000000, map key dev-map-key-000000000000000000000000000.
 * Codes "sent" by SMS or e-mail are printed as "[sms] 09012345678 code 123456" or "[mail] a@example.com code 123456".
 * Demo passenger (e-mail sign-in): demo@example.com / demo1234. Test card number: 4111 1111 1111 1111.
 *
 * Test mode (/__control/, JSON bodies):
 *   POST   /__control/faults     {path, method?, count?, status?, code?, message?, body?, delayMs?, malformed?, nestDepth?, drop?, afterAction?} (or a list)
 *                         afterAction: the request is handled first, then the fault meets its answer (lost, late or replaced)
 *   GET    /__control/faults     pending faults;  DELETE /__control/faults  clears them
 *   GET    /__control/codes?to=09012345678       {to, code, purpose, sent_at} of the last code sent there
 *   POST   /__control/accounts   {email, password, name?}  a confirmed e-mail passenger
 *   GET    /__control/time       {now, scale};   POST /__control/time {advance?: seconds, set?: unix seconds, scale?}
 *   POST   /__control/push       {orderid, kind?: "chat"|"dispatch"|"cancel", title?, body?, titleLocKey?, to?}
 *   POST   /__control/redispatch {order_id}      the order ends undelivered (304) and a new order of its group takes over
 *   POST   /__control/reset      a fresh world from the seed
 *   GET    /__control/events[?to=<registration token>]   Server-Sent Events "push" with each push message
 */
import { pathToFileURL } from 'node:url';
import { startBackend, type Backend, type BackendOptions } from './server';

export { startBackend, type Backend, type BackendOptions };

function numberFrom(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Error(`${name} must be a number, not "${text}"`);
  return n;
}

async function main(): Promise<void> {
  const backend = await startBackend({
    port: numberFrom('BACKEND_PORT') ?? 8787,
    testMode: process.env.BACKEND_TEST_MODE === '1',
    timeScale: numberFrom('BACKEND_TIME_SCALE'),
    seed: numberFrom('BACKEND_SEED'),
  });
  console.log(`Stand-in backend on ${backend.url} (resolver ${backend.url}/app-mngr/v0/urlresolver)`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
