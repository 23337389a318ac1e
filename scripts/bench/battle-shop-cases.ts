// Figures of the hater battle and the shop, with the in-memory store.
import { GameState, MemoryPreferenceStore, PersistenceService, type Hater } from '../../src/game/index';
import { SimClock } from '../sim/clock';
import { seededRandom } from '../../src/game/testing/seeded-random';
import { settle, type BenchCase } from './harness';

/**
 * Calls per sample; perCall divides its total by this to give a mean.
 */
const BATCH = 500;
const ON_SCREEN = 40;
const nowNs = () => process.hrtime.bigint();

/** A model mid-battle: 40 haters on screen, none of them due yet. */
function battleWorld() {
  // Both stay undefined until setup() runs, so the accessors below are functions that look them up
  // at call time, and they may only be used after setup().
  let gs: GameState | undefined;
  let clock: SimClock | undefined;
  const fill = () => {
    const g = gs!;
    const now = clock!.now;
    const haters: Hater[] = [];
    // Ids combine the clock time with the index: a step of 1 in `now` shifts them by 1000, more
    // than the 40 used per fill, so successive times never share an id.
    for (let i = 0; i < ON_SCREEN; i++)
      haters.push({ id: `${now * 1000 + i}_${i}`, text: '就这？就这？', spawnedAt: now, lifetimeMs: 3000 });
    g.activeHaters = haters;
  };
  return {
    async setup() {
      clock = new SimClock(new Date(2026, 0, 5, 9).getTime());
      clock.install();
      await PersistenceService.instance.init(
        new MemoryPreferenceStore({ followers: 2_000_000, cash: 10_000_000 }),
      );
      gs = new GameState({ random: seededRandom(7) });
      gs.isUnderAttack = true; // the battle timers stay off: the case calls their work directly
      fill();
    },
    async teardown() {
      // Optional calls let teardown run even when setup failed before the model or clock existed.
      gs?.dispose();
      clock?.uninstall();
    },
    gs: () => gs!,
    clock: () => clock!,
    fill,
  };
}

/** Mean nanoseconds per call of `run`, with `between` (untimed) after each. */
async function perCall(run: () => void, between: () => void): Promise<number> {
  let total = 0n;
  for (let i = 0; i < BATCH; i++) {
    const t0 = nowNs();
    run();
    total += nowNs() - t0;
    between();
  }
  // Settling is timed too, so deferred work is spread over the batch: 1 ms here adds 2,000 ns to
  // each call's mean.
  const t0 = nowNs();
  await settle(); // the saves it left pending
  total += nowNs() - t0;
  return Number(total) / BATCH;
}

export function battleShopCases(): BenchCase[] {
  // One world serves all the cases and setup() replaces its model and clock, so cases must run one
  // after another.
  const w = battleWorld();
  const setup = () => w.setup();
  const teardown = () => w.teardown();
  return [
    {
      name: `battle tick: spawnHater() + checkHaterTimeouts(), ${ON_SCREEN} on screen`,
      unit: 'ns',
      setup,
      teardown,
      sample: () =>
        perCall(
          () => {
            w.gs().spawnHater();
            w.gs().checkHaterTimeouts();
          },
          () => {
            // Advance first, so the refilled haters take the new time as their spawn time.
            w.clock().advance(1);
            w.fill();
          },
        ),
    },
    {
      name: `banHater() with ${ON_SCREEN} on screen`,
      unit: 'ns',
      setup,
      teardown,
      // Index 20 of 40, the middle of the list; the refill after each call keeps that index
      // filled.
      sample: () =>
        perCall(
          () => w.gs().banHater(w.gs().activeHaters[ON_SCREEN >> 1].id),
          () => w.fill(),
        ),
    },
    {
      name: 'buyItem("item_traffic_small")',
      unit: 'ns',
      setup,
      teardown,
      // Restoring the cash outside the timing stops purchases from draining the balance over the
      // batch.
      sample: () =>
        perCall(
          () => void w.gs().buyItem('item_traffic_small'),
          () => (w.gs().cash = 10_000_000),
        ),
    },
    {
      name: 'buyItem refused (not enough cash)',
      unit: 'ns',
      setup,
      teardown,
      sample: () =>
        perCall(
          () => void w.gs().buyItem('item_emergency_pr'),
          () => (w.gs().cash = 1_000),
        ),
    },
  ];
}
