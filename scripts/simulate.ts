// npm run simulate -- --clicks N [--rate R] [--seed S] [--rebirth-at F] [--ban-share B]
//
// Plays the game core headless on a simulated clock and prints how the
// economy develops: a designer's view of followers, cash and progress.
import { parseArgs } from 'node:util';
import { runSimulation, type Checkpoint } from './sim/simulator';
import { standardBots } from './sim/bots';
import { seededRandom } from '../src/game/testing/seeded-random';
import { duration, grouped, renderTable } from './sim/table';
import { InvariantError } from '../src/game/testing/invariants';

/**
 * Parsing is strict by default, so an unknown option throws here, before the usage text can be
 * printed. The seed has no default: undefined means an unseeded run.
 */
const { values } = parseArgs({
  options: {
    clicks: { type: 'string', default: '10000' },
    rate: { type: 'string', default: '5' },
    seed: { type: 'string' },
    'rebirth-at': { type: 'string', default: '0' },
    'ban-share': { type: 'string', default: '0.8' },
  },
});

const publishes = Number(values.clicks);
const rate = Number(values.rate);
const rebirthAt = Number(values['rebirth-at']);
const banShare = Number(values['ban-share']);
// The ranges are tested positively and then negated so that NaN is refused too: --rate abc gives
// NaN, NaN > 0 is false, and the usage text appears.
if (
  !Number.isSafeInteger(publishes) ||
  publishes < 1 ||
  !(rate > 0) ||
  !(rebirthAt >= 0) ||
  !(banShare >= 0 && banShare <= 1)
) {
  console.error(
    'usage: npm run simulate -- --clicks N [--rate R] [--seed S] [--rebirth-at F] [--ban-share B]',
  );
  process.exit(2);
}

/**
 * Cells must keep the order of the headers passed to renderTable, which pairs them by index.
 */
const row = (c: Checkpoint) => [
  grouped(c.publishes),
  duration(c.simMs),
  grouped(c.followers),
  grouped(c.cash),
  String(c.level),
  `${c.achievements}/17`,
  String(c.inbox),
  String(c.rebirths),
  c.multiplier.toFixed(1),
  c.rank,
];

try {
  // A rebirthAt of 0 adds no forced-rebirth bot.
  const result = await runSimulation({
    publishes,
    rate,
    bots: standardBots({ rebirthAt, banShare }),
    random: values.seed !== undefined ? seededRandom(Number(values.seed)) : undefined,
  });
  const seed = values.seed !== undefined ? `, seed ${values.seed}` : '';
  console.log(`Zuvora simulator: ${grouped(publishes)} publishes at ${rate} taps/s${seed}\n`);
  console.log(
    renderTable(
      ['publishes', 'sim time', 'followers', 'cash', 'level', 'badges', 'inbox', 'rebirths', 'mult', '<rank'],
      result.checkpoints.map(row),
    ),
  );
  const counters = [...result.counters].map(([k, v]) => `${k} ${grouped(v)}`).join(', ');
  // Taps made without energy count too, so this number can exceed the publishes.
  console.log(`\n${grouped(result.taps)} taps, ${counters || 'no happenings counted'}`);
  // The simulated clock leaves performance.now alone, so this is real time: 10,000 publishes in
  // 4,000 ms print as 2,500 publishes/s.
  const wallSeconds = result.wallMs / 1000;
  console.log(
    `wall time ${wallSeconds.toFixed(1)} s, ${grouped(result.publishes / wallSeconds)} publishes/s, ` +
      `simulated ${duration(result.simMs)}; invariants held throughout`,
  );
} catch (e) {
  // A broken invariant is cut down to its message; other errors are rethrown and keep their stack.
  if (e instanceof InvariantError) {
    console.error(`invariant broken ${e.message}`);
    process.exit(1);
  }
  throw e;
}
