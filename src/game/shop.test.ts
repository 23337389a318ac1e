/*
 * Checks the shop's prices, the random bleed behind each paid sale, the item effects and cosmetic
 * surgery. A fixture supplies the saved values and a scripted random source, so a test can choose
 * the exact bleed and compute the charge to the last unit. Bleed draws come in pairs, a band and a
 * position inside it, and a paid surgery uses two pairs before it draws the avatar. Results are
 * read from the returned text, the model's fields, the recorded sounds and moments, and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatPrice } from './rule-helpers';
import { AVATAR_SEED_ALPHABET } from './data/shop-items';
import { rollBleedPercent } from './shop';
import { type Fixture, fixture, flush, pick, scripted } from './testing/rules-test-kit';

let f: Fixture | undefined;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The model is disposed while the fake timers are still installed, and f is cleared so that a
  // later test failing before its fixture exists doesn't dispose this model again.
  f?.gs.dispose();
  f = undefined;
  vi.useRealTimers();
});

/** The two draws of one bleed: band index k (0..99), then u in [0, 1). */
const bleed = (k: number, u: number) => [pick(k, 100), u];
/**
 * Gives 0.97 + 0.02 × 0.999999999, a hair under 0.99, so 1,000,000 in cash is charged 989,999
 * after truncation.
 */
const HIGHEST = [...bleed(99, 0.999_999_999)];
/**
 * Gives exactly 0.5, the smallest share a sale can take.
 */
const LOWEST = [...bleed(0, 0)];
/**
 * The alphabet is pasted into a character class, so a hyphen between two of its characters would
 * be read as a range.
 */
const SEED = new RegExp(`^(Male|Female|Cyber)_[${AVATAR_SEED_ALPHABET}]{10}$`);

describe('prices', () => {
  // Half the cash, truncated, competes with each floor: 1,500,001 gives 750,000 for every item,
  // while a debt gives a negative half and the floors win. Followers count at 30 %: 1,999 gives
  // 599, and 0 falls back to 500.
  it.each([
    // cash, followers -> douPlus, prExemption, energyDrink, emergencyPR, surgery, surgeryFollowers
    [0, 0, [200_000, 80_000, 30_000, 500_000, 100_000, 500]],
    [1_000_000, 10_000, [500_000, 500_000, 500_000, 500_000, 500_000, 3_000]],
    [-300_001, 1_999, [200_000, 80_000, 30_000, 500_000, 100_000, 599]],
    [1_500_001, 0, [750_000, 750_000, 750_000, 750_000, 750_000, 500]],
  ])('with cash %i and %i followers', async (cash, followers, want) => {
    f = await fixture({ cash, followers });
    const g = f.gs;
    expect([
      g.douPlusCost,
      g.prExemptionCost,
      g.energyDrinkCost,
      g.emergencyPRCost,
      g.surgeryCost,
      g.surgeryFollowerCost,
    ]).toEqual(want);
  });
});

describe('rollBleedPercent', () => {
  // The rows sit on both sides of each band edge (5, 20, 50 and 85). The bands join without gaps:
  // k=4 with u=0.5 gives 0.5 + 0.05, and k=5 with u=0 starts at 0.6, where the band before it
  // ends.
  it.each([
    [0, 0, 0.5],
    [4, 0.5, 0.55],
    [5, 0, 0.6],
    [19, 0.5, 0.675],
    [20, 0, 0.75],
    [49, 0.5, 0.825],
    [50, 0, 0.9],
    [84, 0.5, 0.935],
    [85, 0, 0.97],
    [99, 0.5, 0.98],
  ])('band k=%i, u=%d gives %d', async (k, u, want) => {
    f = await fixture({}, scripted(bleed(k, u)));
    expect(rollBleedPercent(f.gs)).toBeCloseTo(want, 12);
  });

  it('never reaches 99 %', async () => {
    f = await fixture({}, scripted(HIGHEST));
    expect(rollBleedPercent(f.gs)).toBeLessThan(0.99);
  });
});

describe('the paid promotion', () => {
  it.each([
    [199_999, false],
    [200_000, true],
  ])('with cash %i allowed: %s', async (cash, ok) => {
    // At 200,000 even this bleed comes to just 197,999, less than the floor.
    f = await fixture({ cash }, scripted(HIGHEST));
    const { gs, audio } = f;
    const text = gs.buyItem('item_traffic_small');
    if (!ok) {
      expect(text).toBe('⚠️ 资金不足！至少需要 ¥200,000。');
      expect(gs.cash).toBe(cash);
      expect(audio.calls).toEqual(['buyFail']);
    } else {
      // The bleed is below 100 %, so the floor wins: exactly 200,000, then the 100 bonus.
      expect(text).toBe('💰 DOU+已投放！涨了 500 粉丝，但花了 ¥200,000。');
      expect(gs.cash).toBe(100);
      expect(audio.calls).toEqual(['buySuccess']);
    }
  });

  it.each([
    [LOWEST, 500_000],
    [HIGHEST, 989_999],
  ])('with cash 1,000,000 shows ¥500,000 but charges %#: %i', async (draws, charge) => {
    f = await fixture({ cash: 1_000_000, followers: 100_000 }, scripted(draws));
    const { gs, moments } = f;
    // Read before the purchase, since the shown price follows the current cash.
    expect(gs.douPlusCost).toBe(500_000);
    gs.buyItem('item_traffic_small');
    // gain 3,000, bonus 600
    expect([gs.followers, gs.cash]).toEqual([103_000, 1_000_000 - charge + 600]);
    await flush();
    // The balance in the description already includes the 600 bonus: 500,600 after the lowest
    // bleed, 10,601 after the highest.
    expect(moments).toEqual([
      {
        title: `花了${formatPrice(charge)}买DOU+速推`,
        description: `结果只涨了 3000 个粉丝，账户只剩 ${formatPrice(gs.cash)} 🤡`,
        figure: formatPrice(charge),
      },
    ]);
  });

  // Without followers the gain is its minimum of 500 and the bonus a fifth of that; a live stream
  // multiplies both by 5. The floor takes all 200,000, so the cash left is the bonus alone.
  it.each([
    [false, 500, 100],
    [true, 2_500, 500],
  ])('with 0 followers (live: %s) adds %i followers and %i cash', async (live, gain, bonus) => {
    f = await fixture({ cash: 200_000 }, scripted(LOWEST));
    f.gs.isLiveStreaming = live;
    f.gs.buyItem('item_traffic_small');
    expect([f.gs.followers, f.gs.cash]).toEqual([gain, bonus]);
  });
});

describe('the other items', () => {
  // Each row is one short of the item's floor. The energy drink has an empty sound list because
  // its refusal is silent.
  it.each([
    ['item_pr_exemption', 79_999, '⚠️ 资金不足！至少需要 ¥80,000。', ['buyFail']],
    ['item_emergency_pr', 499_999, '⚠️ 资金不足！至少需要 ¥500,000。', ['buyFail']],
    ['item_energy_drink', 29_999, '资金不足 (至少需要 ¥30,000)', []],
  ])('%s is refused at %i', async (id, cash, text, sounds) => {
    f = await fixture({ cash, energy: 12 });
    const { gs, audio } = f;
    expect(gs.buyItem(id)).toBe(text);
    expect([gs.cash, gs.energy, gs.prExemptions, gs.emergencyPRCount]).toEqual([cash, 12, 0, 0]);
    expect(audio.calls).toEqual(sounds);
  });

  it.each([
    ['item_pr_exemption', 80_000, '🛡️ 免死金牌到手！花了 ¥80,000，账户剩 ¥0。'],
    ['item_emergency_pr', 500_000, '🚨 紧急公关到位！花了 ¥500,000，账户剩 ¥0。'],
    ['item_energy_drink', 30_000, '精力充沛！体力回满，花了 ¥30,000，剩 ¥0。'],
  ])('%s sold at its floor %i', async (id, cash, text) => {
    // The lowest bleed would take only half the cash, so the floor sets the charge and the balance
    // ends at exactly 0.
    f = await fixture({ cash, energy: 12 }, scripted(LOWEST));
    const { gs, store, audio } = f;
    expect(gs.buyItem(id)).toBe(text);
    expect(gs.cash).toBe(0);
    expect(audio.calls).toEqual(['buySuccess']);
    if (id === 'item_pr_exemption') expect([gs.prExemptions, store.getInt('pr_exemptions')]).toEqual([1, 1]);
    // The general save in writeProgress includes the PR charges but not this count, so the stored
    // 1 depends on buyItem's own saveEmergencyPR call.
    if (id === 'item_emergency_pr')
      expect([gs.emergencyPRCount, store.getInt('emergency_pr')]).toEqual([1, 1]);
    if (id === 'item_energy_drink') expect(gs.energy).toBe(100);
  });

  // Ids are matched exactly, including case and spaces, and surgery isn't sold through buyItem.
  // The cash covers every floor, so a shortage can't be the cause of the refusal.
  it.each(['', 'ITEM_TRAFFIC_SMALL', 'item_traffic_small ', 'item_surgery'])(
    'an unknown id %j sells nothing',
    async (id) => {
      f = await fixture({ cash: 9_000_000 });
      const { gs, audio } = f;
      const save = vi.spyOn(gs, 'saveAll');
      expect(gs.buyItem(id)).toBe('未知商品');
      expect(gs.cash).toBe(9_000_000);
      expect(save).not.toHaveBeenCalled();
      expect(audio.calls).toEqual([]);
    },
  );
});

describe('cosmetic surgery', () => {
  it('refuses below its floor, quietly', async () => {
    f = await fixture({ cash: 99_999, followers: 700 });
    // A refused surgery returns before the avatar is redrawn, so this seed has to survive.
    const seed = f.gs.avatarSeed;
    expect(await f.gs.plasticSurgery('Male')).toEqual({ ok: false, text: '资金不足 (至少需要 ¥100,000)' });
    expect([f.gs.cash, f.gs.followers, f.gs.avatarSeed]).toEqual([99_999, 700, seed]);
    expect(f.audio.calls).toEqual([]);
  });

  it('charges cash and followers from two bleed draws, cash first', async () => {
    // cash draw at the top band, follower draw at the bottom one, then the suffix and the kind
    f = await fixture({ cash: 1_000_000, followers: 300 }, scripted([...HIGHEST, ...LOWEST]));
    const { gs } = f;
    const result = await gs.plasticSurgery();
    // Pins the draw order: were the follower pair drawn first, the cash charge would be 500,000
    // instead.
    expect(gs.cash).toBe(1_000_000 - 989_999);
    expect(gs.followers).toBe(0); // the minimum loss of 500 takes all 300
    expect(result).toEqual({ ok: true, text: '手术成功！但账户余额只剩 ¥10,001，粉丝剩 0 人。' });
    // The script covers only the two bleeds, so the seed is checked by its shape and not its exact
    // characters.
    expect(gs.avatarSeed).toMatch(SEED);
  });

  it('is free at sign-up and after an ad, even in debt, and only reshapes the face', async () => {
    f = await fixture({ cash: -100_000, followers: 50 });
    const { gs } = f;
    expect(await gs.plasticSurgery('Female', { isFree: true })).toEqual({
      ok: true,
      text: '手术成功！容貌已重构。',
    });
    expect([gs.cash, gs.followers]).toEqual([-100_000, 50]);
    expect(gs.avatarSeed).toMatch(/^Female_/);
    // The ad passes no gender, so the look is drawn as well, and the match below accepts all three
    // kinds.
    gs.adRewardFreeSurgery();
    expect([gs.cash, gs.followers]).toEqual([-100_000, 50]);
    expect(gs.avatarSeed).toMatch(SEED);
    await flush();
    expect(f.store.getString('avatar_seed')).toBe(gs.avatarSeed);
  });

  it.each([
    [0, 'Male'],
    [1, 'Female'],
    [2, 'Cyber'],
  ])('the blind box draw %i gives %s', async (i, kind) => {
    // ten suffix draws, then the kind
    f = await fixture({}, scripted([...Array(10).fill(pick(0, 64)), pick(i, 3)]));
    f.gs.adRewardFreeSurgery();
    // Index 0 of the alphabet is "A". Were the kind drawn before the suffix, the last scripted
    // draw would land in the suffix instead.
    expect(f.gs.avatarSeed).toBe(`${kind}_AAAAAAAAAA`);
  });

  it('draws every suffix character from the whole alphabet', async () => {
    // Steps of 7 run from index 0 to 63, reaching both ends of the 64 characters. Naming the kind
    // in the call below saves its draw, so ten are enough.
    const draws = Array.from({ length: 10 }, (_, i) => pick(i * 7, AVATAR_SEED_ALPHABET.length));
    f = await fixture({}, scripted(draws));
    await f.gs.plasticSurgery('Cyber', { isFree: true });
    expect(f.gs.avatarSeed).toBe(
      'Cyber_' + Array.from({ length: 10 }, (_, i) => AVATAR_SEED_ALPHABET[i * 7]).join(''),
    );
  });
});
