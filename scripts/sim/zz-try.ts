/*
 * Plays 30,000 publishes at five taps a second from a fixed seed, then dumps the checkpoints as
 * JSON, the counters and the wall time.
 */
import { runSimulation } from './simulator';
import { standardBots } from './bots';
import { battleStreamShopBots } from './battle-stream-shop-bots';
import { seededRandom } from './random';
const r = await runSimulation({ publishes: 30000, rate: 5, bots: [...standardBots(), ...battleStreamShopBots({ banShare: Number(process.argv[2] ?? 0.8) })], random: seededRandom(7) });
for (const c of r.checkpoints) console.log(JSON.stringify(c));
console.log([...r.counters], r.wallMs);
