// The cart holder itself, run in Node against the stub: a burst of quantity taps on two lines
// must reach the back end as one PUT per changed line and one order preview.
import { createServer } from 'vite';
import type { BenchContext } from './context';
import type { BenchPart } from './rows';
import { record } from './rows';

/**
 * Ten taps have nine gaps of 40 ms between them, about 360 ms from first to last, which keeps the
 * burst inside the 500 ms named in the row label.
 */
const TAPS = 10;
const TAP_GAP_MS = 40;
const SETTLE_LIMIT_MS = 5_000;

// The holder's modules as Vite serves them to the app, so the build settings and aliases hold.
interface HolderModules {
  CartNotifier: new () => {
    readonly state: readonly { readonly id: string; readonly quantity: number }[];
    readonly orderPreview: unknown;
    fetchCartItems(): Promise<void>;
    updateItemQuantity(id: string, quantity: number): void;
    isItemUpdating(id: string): boolean;
    dispose(): void;
  };
}

// Only what the bench touches of the platform modules.
interface PlatformModule {
  readonly installPlatform: (services: object) => void;
}
interface FakePlatformModule {
  readonly createFakePlatform: () => { secrets: { values: Map<string, string> } };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const cartPart: BenchPart<BenchContext> = {
  id: 'cart',
  method:
    `the cart holder in Node (modules served by Vite in mode stub, fetch for HTTP) against the stub: the demo cart ` +
    `loaded, then ${TAPS} quantity taps alternating between two lines ${TAP_GAP_MS} ms apart; requests counted in ` +
    `the stub's log, settled = last tap until both lines are confirmed and the refreshed preview is held`,
  rows: [
    {
      key: 'cart.puts',
      label: `Cart: ${TAPS} taps on 2 lines within 500 ms → PUT requests`,
      unit: 'requests',
      max: 2,
    },
    { key: 'cart.previews', label: 'Cart: the same taps → order previews', unit: 'requests', max: 1 },
    {
      key: 'cart.settled',
      label: 'Cart: last tap → changes confirmed and preview held',
      unit: 'ms',
      max: 1000,
    },
  ],
  async run(context, results) {
    const { stub } = context;
    const session = await context.signIn();
    // In middleware mode Vite opens no port of its own; it is used here only to transform the
    // app's modules and run them in Node through ssrLoadModule.
    const vite = await createServer({
      mode: 'stub',
      logLevel: 'warn',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false },
    });
    // Kept so that the finally block can put it back; the replacement affects the whole process,
    // not just the holder.
    const quiet = console.log;
    // The holder logs every request; the bench prints only its table.
    console.log = () => undefined;
    try {
      const load = (path: string) => vite.ssrLoadModule(path) as Promise<unknown>;
      const { installPlatform } = (await load('/src/platform/platform.ts')) as PlatformModule;
      const { createFakePlatform } = (await load('/src/platform/fake-platform.ts')) as FakePlatformModule;
      const { fetchHttpClient } = (await load('/src/platform/http-client.ts')) as {
        fetchHttpClient: unknown;
      };
      const { CartNotifier } = (await load('/src/shared/cart/providers/cart-provider.ts')) as HolderModules;
      // http is spread in last and so replaces any client of the fake platform: requests really
      // travel to the stub, while the other services stay fake.
      const services = { ...createFakePlatform(), http: fetchHttpClient };
      // The token is stored and the platform installed before the holder is created, so its first
      // fetch can already be signed in.
      services.secrets.values.set('jwt_token', session.token);
      installPlatform(services);

      const holder = new CartNotifier();
      await holder.fetchCartItems();
      const [a, b] = holder.state;
      if (!a || !b) throw new Error(`the demo cart has ${holder.state.length} lines, not two or more`);
      // Marks the end of the log after loading, so the requests that fetched the cart are not
      // counted as results of the taps.
      const from = stub.control.log.length;
      for (let tap = 0; tap < TAPS; tap += 1) {
        const line = tap % 2 === 0 ? a : b;
        // Even taps go to a and odd ones to b, and each asks for an absolute quantity, not a step.
        // With a line.quantity of 2, taps 0, 2, 4, 6 and 8 ask for 3, 4, 5, 6 and 7.
        holder.updateItemQuantity(line.id, line.quantity + 1 + Math.floor(tap / 2));
        // No pause follows the last tap, as it would be missing from the settled time.
        if (tap < TAPS - 1) await sleep(TAP_GAP_MS);
      }
      const lastTap = performance.now();
      const previewsSince = () =>
        stub.control.log.slice(from).filter((r) => r.method === 'POST' && r.path === '/orders/preview')
          .length;
      // A preview held since before the taps would satisfy the null test alone, so the loop also
      // wants a new preview request in the log. Both lines must be confirmed as well.
      while (
        holder.isItemUpdating(a.id) ||
        holder.isItemUpdating(b.id) ||
        previewsSince() === 0 ||
        holder.orderPreview === null
      ) {
        // Without this limit a change that is never confirmed would keep the loop polling for
        // ever.
        if (performance.now() - lastTap > SETTLE_LIMIT_MS)
          throw new Error('the changes were not confirmed in 5 s');
        await sleep(5);
      }
      // Read before the extra wait below, which is there for the request counts only. Polling
      // every 5 ms can make the figure a few milliseconds too high.
      const settled = performance.now() - lastTap;
      // Anything late would still land in the log: give it the debounce once more.
      await sleep(600);
      const sent = stub.control.log.slice(from);
      const puts = sent.filter((r) => r.method === 'PUT').length;
      const shown = holder.state.map((l) => l.quantity).join(', ');
      record(results, 'cart.puts', puts, `quantities shown ${shown}`);
      record(results, 'cart.previews', previewsSince());
      record(results, 'cart.settled', settled);
      holder.dispose();
    } finally {
      // Restored even after a failure, or the rest of the bench would print nothing through
      // console.log.
      console.log = quiet;
      await vite.close();
    }
  },
};
