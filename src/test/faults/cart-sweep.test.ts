// @vitest-environment node
/// <reference types="node" />
// Seeded bursts of quantity taps and reloads against the stub back end while its cart load, its
// quantity changes and its previews fail or come late. However they interleave, once the replies
// are in, the holder must show the quantities the back end holds and a total it would charge, or
// no total at all. Time is virtual (fake timers); the HTTP is real, one request at a time, so a
// seed replays the same run. CART_SWEEP_SEED=<seed> repeats one.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake-platform';
import { fetchHttpClient } from '@/platform/http-client';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http-client';
import { installPlatform } from '@/platform/platform';
import { CartNotifier } from '@/shared/cart/providers/cart-provider';
import { apiBaseUrl } from '@/utils/config';
import { resetPrefsState } from '@/utils/prefs';
import { recordTally } from './tally';

const RUNS = 50;
const TAPS = 14;
const FAULTS = 16;
const BASE_SEED = Number(process.env.CART_SWEEP_SEED ?? Date.now() % 1_000_000);

/** A small seeded generator (mulberry32), so a run can be replayed from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Target = 'PUT' | 'GET' | 'PREVIEW';
type Fault =
  | { kind: 'script'; reply: Record<string, unknown>; name: string }
  | { kind: 'late-request' | 'late-reply'; ms: number; name: string };

const FAULT_KINDS: readonly ((rnd: () => number) => Fault)[] = [
  () => ({ kind: 'script', reply: { status: 500, body: { error: 'boom' } }, name: 'status 500' }),
  () => ({ kind: 'script', reply: { body: { code: 5, message: 'refused' } }, name: 'refused' }),
  () => ({ kind: 'script', reply: { malformed: true }, name: 'malformed' }),
  () => ({ kind: 'script', reply: { drop: true }, name: 'dropped' }),
  (rnd) => ({ kind: 'late-request', ms: 100 + Math.floor(rnd() * 3000), name: 'late request' }),
  (rnd) => ({ kind: 'late-reply', ms: 100 + Math.floor(rnd() * 3000), name: 'late reply' }),
];

function targetOf(request: HttpRequest): Target | null {
  const path = new URL(request.url).pathname;
  if (request.method === 'PUT' && path.startsWith('/cart/items/')) return 'PUT';
  if (request.method === 'GET' && path === '/cart') return 'GET';
  if (request.method === 'POST' && path === '/orders/preview') return 'PREVIEW';
  return null;
}

const STUB_PATHS: Record<Target, { method: string; path: string }> = {
  PUT: { method: 'PUT', path: '/cart/items/:id' },
  GET: { method: 'GET', path: '/cart' },
  PREVIEW: { method: 'POST', path: '/orders/preview' },
};

/**
 * The app's HTTP through to the stub, one real request at a time in the order sent; a fault waiting
 * for the target is taken by its next request. Delays run on the (fake) timers.
 */
class SweepClient implements HttpClient {
  readonly faults: Record<Target, Fault[]> = { PUT: [], GET: [], PREVIEW: [] };
  private chain: Promise<unknown> = Promise.resolve();
  busy = 0;

  constructor(private readonly stubUrl: string) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const target = targetOf(request);
    const fault = target ? this.faults[target].shift() : undefined;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    const real = () => {
      this.busy += 1;
      const next = this.chain.then(async () => {
        if (target && fault?.kind === 'script')
          await control('script', { ...STUB_PATHS[target], ...fault.reply });
        return fetchHttpClient.send({ ...request, url: request.url.replace(apiBaseUrl, this.stubUrl) });
      });
      this.chain = next.catch(() => undefined).finally(() => (this.busy -= 1));
      return next;
    };
    if (fault?.kind === 'late-request') return wait(fault.ms).then(real);
    if (fault?.kind === 'late-reply') {
      const reply = real();
      reply.catch(() => undefined);
      return wait(fault.ms).then(() => reply);
    }
    return real();
  }
}

// The stub runs as `npm run stub` runs it, in a process of its own on a free port.
let stubProcess: ChildProcess | null = null;
let stubUrl = '';
beforeAll(async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'stub-backend/main.ts', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  stubProcess = child;
  stubUrl = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const address = /listening on (http:\/\/\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    child.on('exit', (code) => reject(new Error(`the stub ended with ${code}`)));
  });
}, 60_000);
afterAll(() => {
  stubProcess?.kill();
});

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

// Lets every real request and the promise chains behind it finish before time moves on.
async function quiet(client: SweepClient): Promise<void> {
  for (let idle = 0; idle < 3;) {
    await realTick();
    idle = client.busy > 0 ? 0 : idle + 1;
  }
}

async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${stubUrl}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await reply.json()) as { result: unknown }).result;
}

async function backEnd(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit = { method, headers: { authorization: token, 'content-type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  const reply = await fetch(`${stubUrl}${path}`, init);
  return ((await reply.json()) as { result: unknown }).result;
}

interface StubLine {
  id: string;
  product_id: string;
  variant_id: string;
  quantity: number;
}

/** One seeded run; gives what went wrong, or null when the holder ended in step with the back end. */
async function sweep(seed: number): Promise<string | null> {
  const rnd = random(seed);
  await control('reset', {});
  const { token } = (await control('session', {})) as { token: string };
  const client = new SweepClient(stubUrl);
  const platform = createFakePlatform();
  platform.secrets.values.set('jwt_token', token);
  installPlatform({ ...platform, http: client });
  // Each run signs in afresh: the token read before belongs to a reset back end.
  resetPrefsState();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const holder = new CartNotifier();
  try {
    const loading = holder.fetchCartItems();
    await quiet(client);
    await loading;
    const lineIds = holder.state.map((l) => l.id);
    if (lineIds.length !== 3) return `the demo cart has ${lineIds.length} lines`;

    const events: string[] = [];
    let at = 0;
    for (let tap = 0; tap < TAPS; tap += 1) {
      at += Math.floor(rnd() * 700);
      const id = lineIds[Math.floor(rnd() * lineIds.length)] ?? '';
      const up = rnd() < 0.6;
      const tapAt = at;
      setTimeout(() => {
        // As the stepper: a line being updated takes no tap, and minus stops at 1.
        const line = holder.state.find((l) => l.id === id);
        if (!line || holder.isItemUpdating(id)) return;
        const quantity = up || line.quantity <= 1 ? line.quantity + 1 : line.quantity - 1;
        events.push(`${tapAt}ms ${id}→${quantity}`);
        holder.updateItemQuantity(id, quantity);
      }, tapAt);
      if (rnd() < 0.15) {
        const reloadAt = tapAt + Math.floor(rnd() * 300);
        setTimeout(() => {
          events.push(`${reloadAt}ms reload`);
          void holder.fetchCartItems();
        }, reloadAt);
      }
    }
    for (let i = 0; i < FAULTS; i += 1) {
      const target = (['PUT', 'GET', 'PREVIEW'] as const)[Math.floor(rnd() * 3)] ?? 'PUT';
      const fault = (FAULT_KINDS[Math.floor(rnd() * FAULT_KINDS.length)] ?? FAULT_KINDS[0])?.(rnd);
      const when = Math.floor(rnd() * at);
      if (fault)
        setTimeout(() => {
          events.push(`${when}ms ${target} ${fault.name}`);
          client.faults[target].push(fault);
        }, when);
    }
    // Faults not met by the end of the burst are dropped, so the replies after it come through
    // and most runs end on a preview whose total can be checked.
    setTimeout(() => {
      for (const queue of Object.values(client.faults)) queue.length = 0;
    }, at + 1);
    for (let step = 0; vi.getTimerCount() > 0 || client.busy > 0; step += 1) {
      if (step > 10_000) return 'the holder never settled';
      vi.advanceTimersToNextTimer();
      await quiet(client);
    }
    vi.useRealTimers();
    // Faults still waiting for a request are dropped, so the checks below see the real back end.
    await control('script/clear', {});

    const held = ((await backEnd(token, 'GET', '/cart')) ?? []) as StubLine[];
    const shown = holder.state.map((l) => `${l.id}×${l.quantity}`).join(' ');
    const truth = held.map((l) => `${l.id}×${l.quantity}`).join(' ');
    const story = `\n  shown ${shown}\n  held  ${truth}\n  ${events.join('\n  ')}`;
    if (shown !== truth) return `the cart shows other quantities than the back end holds${story}`;
    if (lineIds.some((id) => holder.isItemUpdating(id))) return `a line is still updating${story}`;
    const preview = holder.orderPreview;
    if (preview === null) return null;
    const priced = (await backEnd(token, 'POST', '/orders/preview', {
      items: held.map((l) => ({ product_id: l.product_id, variant_id: l.variant_id, quantity: l.quantity })),
      points_to_use: 0,
      shipping_method_code: 'seven_eleven',
    })) as { final_total: number };
    if (preview.payableGrandTotalNtd !== priced.final_total)
      return `the total ${preview.payableGrandTotalNtd} is not the back end's ${priced.final_total}${story}`;
    return null;
  } finally {
    vi.useRealTimers();
    holder.dispose();
  }
}

it(`a seeded sweep of taps under faults ends in step with the back end (seed ${BASE_SEED})`, async (context) => {
  process.stdout.write(`cart sweep: base seed ${BASE_SEED} (CART_SWEEP_SEED=${BASE_SEED} repeats it)\n`);
  const failures: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const seed = BASE_SEED + run;
    const failure = await sweep(seed);
    if (failure) failures.push(`seed ${seed}: ${failure}`);
  }
  recordTally(context.task, 'cart sweep', RUNS, RUNS - failures.length);
  expect(failures).toEqual([]);
}, 120_000);
