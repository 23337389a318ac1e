// Every public operation of the model, however many rules it runs, saves once
// and notifies once as it ends, and what it saves is the model as it ends.
import { describe, expect, it, vi } from 'vitest';
import type { GameState } from './game-state';
import type { ModelFields } from './model-fields';
import { PersistenceService } from '../services/persistence-service';
import { type Fixture, fixture, flush, pick, scripted } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

withRulesClock();

/** Counts change notifications and saves of the everyday progress from here on. */
function count(f: Fixture) {
  // Counting starts when this is called, after the fixture is built, so loading the model adds
  // nothing to the tally.
  const tally = { notifies: 0, saves: 0 };
  f.gs.addListener(() => tally.notifies++);
  vi.spyOn(PersistenceService.instance, 'saveGameState').mockImplementation(function (
    this: PersistenceService,
    ...args
  ) {
    tally.saves++;
    // Calls the prototype's method so the write really happens; going through the instance would
    // enter this mock again without end.
    return PersistenceService.prototype.saveGameState.apply(this, args);
  });
  return tally;
}

/**
 * These names exist on both the persistence service and the model, which lets one helper read
 * either side.
 */
const SAVED = [
  'followers',
  'cash',
  'energy',
  'mood',
  'haterBanCount',
  'totalClicks',
  'avatarSeed',
  'rebirthCount',
  'productionMultiplier',
  'prExemptions',
] as const;

/** The saved values as the store reads them back, beside the model's own. */
function storedAndModel(gs: GameState) {
  const p = PersistenceService.instance;
  // The inbox is reduced to ids and read flags, in order, so a lost, reordered or stale message
  // shows as a difference.
  const pick = (s: Pick<ModelFields, (typeof SAVED)[number] | 'messages'>) => ({
    ...Object.fromEntries(SAVED.map((k) => [k, s[k]])),
    inbox: s.messages.map((m) => [m.id, m.isRead]),
  });
  return {
    stored: { ...pick(p), trope: p.tropeId, badges: p.unlockedAchievements },
    model: { ...pick(gs), trope: gs.currentTrope?.id, badges: [...gs.unlockedAchievements] },
  };
}

const BATTLE = (gs: GameState) => {
  // Fills the list directly rather than starting an attack, so the rows have a known id to ban or
  // miss.
  gs.activeHaters = [{ id: 'h1', text: 'x', spawnedAt: Date.now(), lifetimeMs: 3000 }];
};

describe('one save and one notification per operation, saving the model as it ends', () => {
  // Each row gives a name, the seeded store values, the scripted random draws and the operation to
  // run.
  it.each<[string, Record<string, unknown>, number[], (gs: GameState) => unknown]>([
    // a publish that crosses 10,000 followers: inbox, agency, milestone card and badge in one step
    ['a publish crossing 10,000', { followers: 9990, total_clicks: 20 }, [0.98], (gs) => gs.createContent()],
    [
      'a narrative check delivering three messages',
      { followers: 1500, total_clicks: 20 },
      [],
      (gs) => gs.checkNarrativeTriggers(),
    ],
    [
      'operations run inside one step',
      { followers: 1500, energy: 10 },
      [],
      (gs) =>
        gs.batch(() => {
          gs.addCash(5);
          gs.adRewardEnergy();
          gs.addMessage({
            id: 'M',
            sender: 's',
            title: 't',
            content: 'c',
            type: 0,
            timestamp: 1,
            isRead: false,
          });
          // Changes the message added just above, so a save taken before the end of the batch
          // would store it as unread.
          gs.markMessageRead('M');
        }),
    ],
    ['a ban that unlocks a badge', { followers: 500 }, [], (gs) => (BATTLE(gs), gs.banHater('h1'))],
    // the miss takes the mood to 0: a scandal, which ends the battle
    [
      'a miss that turns into a scandal',
      { followers: 1000, cash: 2000, mood: 10 },
      [pick(0, 6)],
      (gs) => (BATTLE(gs), gs.missHater('h1')),
    ],
    ['a sale', { cash: 500_000 }, [], (gs) => gs.buyItem('item_pr_exemption')],
    ['a paid surgery', { cash: 500_000, followers: 1000 }, [], (gs) => gs.plasticSurgery('Male')],
    ['a redeemed code with its badge', {}, [], (gs) => gs.redeemCode('NANO-X-1')],
    [
      'a stream ended on its own',
      { followers: 1000 },
      [],
      (gs) => {
        gs.isLiveStreaming = true;
        // Thirty seconds on air at 1,000 followers pays floor(1000 × 0.0005 × 30 + 30 × 20) = 615
        // fans, inside the 50 to 50,000 limits.
        gs.liveStartMs = Date.now() - 30_000;
        gs.endLiveStreamGracefully();
      },
    ],
    ['a crashed stream', { followers: 100_000 }, [], (gs) => gs.failLiveStream()],
    ['the daily login reward', {}, [], (gs) => gs.checkDailyLogin()],
    [
      'a bail-out on the narrative check',
      { followers: 50_000, cash: -200_000 },
      [],
      (gs) => gs.checkNarrativeTriggers(),
    ],
    [
      'a rebirth, told once it is stored',
      { followers: 5000, cash: -200_000, total_clicks: 5 },
      [pick(2, 5)],
      (gs) => gs.triggerRebirth(),
    ],
  ])('%s', async (_name, raw, draws, run) => {
    const f = await fixture(raw, scripted(draws, 0.9));
    const tally = count(f);
    // Awaiting lets one body serve the synchronous operations and the rebirth, which returns a
    // promise.
    await run(f.gs);
    await flush();
    expect(tally).toEqual({ notifies: 1, saves: 1 });
    const { stored, model } = storedAndModel(f.gs);
    // The counts alone would accept one save made too early; comparing the store with the finished
    // model rules that out.
    expect(stored).toEqual(model);
  });

  it.each<[string, (gs: GameState) => void, number]>([
    ['a viral storm', (gs) => gs.triggerViralStorm(), 15_000],
    ['an ad boost', (gs) => gs.activateAdBoost(), 30_000],
  ])('%s notifies once as it starts and once as its timer ends it, saving nothing', async (_n, start, ms) => {
    const f = await fixture({ energy: 100 });
    const tally = count(f);
    start(f.gs);
    expect(tally).toEqual({ notifies: 1, saves: 0 });
    // Stops one millisecond short of the end, so an early timer would fail here and a late one at
    // the next step.
    vi.advanceTimersByTime(ms - 1);
    expect(tally).toEqual({ notifies: 1, saves: 0 });
    vi.advanceTimersByTime(1);
    expect(tally).toEqual({ notifies: 2, saves: 0 });
    // Both flags are checked for either row: one has just been cleared, the other was never set.
    expect([f.gs.isViralStorm, f.gs.isAdBoostActive]).toEqual([false, false]);
  });

  it('a listener that runs an operation gets its own save and notification', async () => {
    const f = await fixture({ energy: 10 });
    const tally = count(f);
    let again = true;
    f.gs.addListener(() => {
      if (again) {
        // Cleared before addCash, because that call notifies this same listener and would
        // otherwise repeat without end.
        again = false;
        f.gs.addCash(7);
      }
    });
    f.gs.adRewardEnergy();
    await flush();
    // One pair belongs to the energy reward and one to the cash added from inside its
    // notification.
    expect(tally).toEqual({ notifies: 2, saves: 2 });
    // Energy goes from 10 to 60 and cash from 0 to 7, so the second save kept the first
    // operation's result.
    expect([f.store.getDouble('energy'), f.store.getInt('cash')]).toEqual([60, 7]);
  });

  it('a failing operation still saves and notifies what it changed before it threw', async () => {
    const f = await fixture();
    const tally = count(f);
    expect(() =>
      f.gs.batch(() => {
        // The cash changes and the marks are set before the throw; the batch must still act on
        // them and then pass the error on.
        f.gs.addCash(9);
        throw new Error('rule fault');
      }),
    ).toThrow('rule fault');
    await flush();
    expect({ ...tally, cash: f.store.getInt('cash') }).toEqual({ notifies: 1, saves: 1, cash: 9 });
  });

  it('an operation that changes nothing neither saves nor notifies', async () => {
    // Half a point of energy is too little to publish, and the calls below use a negative amount
    // or unknown ids, so each one leaves the model as it was.
    const f = await fixture({ energy: 0.5, cash: 10 });
    const tally = count(f);
    f.gs.createContent();
    f.gs.addCash(-5);
    f.gs.markMessageRead('none');
    f.gs.banHater('none');
    f.gs.buyItem('no such item');
    await flush();
    expect(tally).toEqual({ notifies: 0, saves: 0 });
  });
});
