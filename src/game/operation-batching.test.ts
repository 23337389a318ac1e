// Nested operations save and notify once, at the end of the outermost one.
import { describe, expect, it, vi } from 'vitest';
import type { GameState } from './game-state';
import { PersistenceService } from '../services/persistence-service';
import { type Fixture, fixture, flush, scripted } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

withRulesClock();

/** Counts change notifications, everyday saves and store writes from here on. */
function count(f: Fixture) {
  const tally = { notifies: 0, saves: 0, writes: 0 };
  f.gs.addListener(() => tally.notifies++);
  vi.spyOn(PersistenceService.instance, 'saveGameState').mockImplementation(function (
    this: PersistenceService,
    ...args
  ) {
    tally.saves++;
    return PersistenceService.prototype.saveGameState.apply(this, args);
  });
  for (const m of ['setInt', 'setDouble', 'setBool', 'setString', 'setStringList', 'remove'] as const) {
    const original = f.store[m].bind(f.store) as (...a: unknown[]) => Promise<void>;
    vi.spyOn(f.store, m).mockImplementation(((...a: unknown[]) => {
      tally.writes++;
      return original(...a);
    }) as never);
  }
  return tally;
}

describe('one save and one notification per operation', () => {
  it('a publish that crosses 10,000 followers: inbox, milestone card and badge in one step', async () => {
    // base 99, no viral hit, no battle, no event, no comment
    const f = await fixture({ followers: 9990, total_clicks: 20 }, scripted([0.98], 0.9));
    const tally = count(f);
    f.gs.createContent();
    await flush();
    expect({ notifies: tally.notifies, saves: tally.saves }).toEqual({ notifies: 1, saves: 1 });
    // everyday progress (eight keys), inbox, PR charges, badge list
    expect(tally.writes).toBe(11);
    expect(f.gs.messages).toHaveLength(7);
    expect(f.events.map((e) => e.id)).toEqual(['evt_milestone_10k', 'evt_ach_ACH_10K_FANS']);
    // what the store holds is the model after the whole publish
    expect(f.store.getInt('followers')).toBe(f.gs.followers);
    expect(JSON.parse(f.store.getString('user_messages')!).map((m: { id: string }) => m.id)).toEqual(
      f.gs.messages.map((m) => m.id),
    );
    expect(f.store.getStringList('unlocked_achievements')).toEqual(['ACH_10K_FANS']);
  });

  it.each<[string, (gs: GameState) => void]>([
    ['a narrative check delivering three messages', (gs) => gs.checkNarrativeTriggers()],
    [
      'operations run inside one step',
      (gs) =>
        gs.batch(() => {
          gs.addCash(5);
          gs.adRewardEnergy();
          gs.markMessageRead('MSG_100');
        }),
    ],
  ])('%s', async (_name, run) => {
    const f = await fixture({ followers: 1500, energy: 10, total_clicks: 20 });
    const tally = count(f);
    run(f.gs);
    await flush();
    expect({ notifies: tally.notifies, saves: tally.saves }).toEqual({ notifies: 1, saves: 1 });
    expect(f.store.getInt('followers')).toBe(f.gs.followers);
  });

  it('a listener that runs an operation gets its own save and notification', async () => {
    const f = await fixture({ energy: 10 });
    const tally = count(f);
    let again = true;
    f.gs.addListener(() => {
      if (again) {
        again = false;
        f.gs.addCash(7);
      }
    });
    f.gs.adRewardEnergy();
    await flush();
    expect({ notifies: tally.notifies, saves: tally.saves }).toEqual({ notifies: 2, saves: 2 });
    expect([f.store.getDouble('energy'), f.store.getInt('cash')]).toEqual([60, 7]);
  });

  it('a failing operation still saves and notifies what it changed before it threw', async () => {
    const f = await fixture();
    const tally = count(f);
    expect(() =>
      f.gs.batch(() => {
        f.gs.addCash(9);
        throw new Error('rule fault');
      }),
    ).toThrow('rule fault');
    await flush();
    expect({ notifies: tally.notifies, saves: tally.saves, cash: f.store.getInt('cash') }).toEqual({
      notifies: 1,
      saves: 1,
      cash: 9,
    });
  });
});
