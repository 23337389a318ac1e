// Figures of the headless core, all with the in-memory store.
import { GameState, MemoryPreferenceStore, PersistenceService } from '../../src/game/index';
import { SimClock } from '../sim/clock';
import { runSimulation } from '../sim/simulator';
import { standardBots } from '../sim/bots';
import { seededRandom } from '../../src/game/testing/seeded-random';
import { settle, type BenchCase } from './harness';

const BATCH = 200;
const nowNs = () => process.hrtime.bigint();

/**
 * A model in mid-game shape (inbox and badges of a real run) on a simulated
 * clock, so taps come at a human pace and the click window stays realistic.
 */
function midGame(): { make(): Promise<void>; gs(): GameState; clock(): SimClock; dispose(): void } {
  let gs: GameState | undefined;
  let clock: SimClock | undefined;
  return {
    async make() {
      clock = new SimClock(new Date(2026, 0, 5, 9).getTime());
      clock.install();
      await PersistenceService.instance.init(new MemoryPreferenceStore());
      gs = new GameState({ random: seededRandom(42) });
      gs.startHaterAttack = () => {}; // battles have their own figures; keep this one about publishing
      for (let i = 0; i < 300; i++) {
        gs.energy = 100;
        gs.createContent();
        clock.advance(200);
      }
      await settle();
    },
    gs: () => gs!,
    clock: () => clock!,
    dispose() {
      gs?.dispose();
      clock?.uninstall();
    },
  };
}

/** Mean cost per call over one batch, synchronous part plus the settling of what it left pending. */
async function perCall(run: (i: number) => void, between?: () => void): Promise<number> {
  let total = 0n;
  for (let i = 0; i < BATCH; i++) {
    const t0 = nowNs();
    run(i);
    total += nowNs() - t0;
    between?.();
  }
  const t0 = nowNs();
  await settle();
  total += nowNs() - t0;
  return Number(total) / BATCH;
}

export function coreCases(): BenchCase[] {
  const world = midGame();
  const setup = () => world.make();
  const teardown = async () => world.dispose();
  return [
    {
      name: 'createContent() at 5 taps/s, mid-game',
      unit: 'ns',
      budget: 20_000,
      setup,
      teardown,
      sample: () =>
        perCall(
          () => {
            world.gs().energy = 100;
            world.gs().createContent();
          },
          () => world.clock().advance(200),
        ),
    },
    {
      // The same tap with the store writes left out: what the rules themselves cost.
      name: 'createContent() without saveAll()',
      unit: 'ns',
      setup,
      teardown,
      sample: () => {
        const gs = world.gs();
        const save = gs.saveAll;
        gs.saveAll = () => {};
        return perCall(
          () => {
            gs.energy = 100;
            gs.createContent();
          },
          () => world.clock().advance(200),
        ).finally(() => {
          gs.saveAll = save;
        });
      },
    },
    {
      name: 'saveAll(), mid-game inbox',
      unit: 'ns',
      setup,
      teardown,
      sample: () => perCall(() => world.gs().saveAll()),
    },
    {
      name: 'one energy-recovery tick (every 10th saves)',
      unit: 'ns',
      setup,
      teardown,
      sample: () =>
        perCall(() => {
          const gs = world.gs();
          gs.energy = 50;
          gs.recoveryTick();
        }),
    },
    {
      name: 'simulator, 20,000 publishes at 5 taps/s',
      unit: 'publishes/s',
      higherIsBetter: true,
      samples: 5,
      async sample() {
        const r = await runSimulation({
          publishes: 20_000,
          rate: 5,
          bots: standardBots(),
          random: seededRandom(1),
        });
        return r.publishes / (r.wallMs / 1000);
      },
    },
  ];
}
