/*
 * Drives the PersistenceService singleton over an in-memory store, in both directions. Saves are
 * checked against the store's raw snapshot; loads start from raw values planted in a store, which
 * is then opened with `init` and read through the getters. Because the instance is shared, a new
 * store is opened before each test of the main suite, and some tests open a second one with
 * damaged content. The last suite loads its own copy of the module to see the service while it is
 * still closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, PersistenceService } from './persistence-service';
import { SAVED_KEYS, type SavedKey, readSavedValue } from './saved-keys';
import { MemoryPreferenceStore } from './preference-store';
import { MessageType, type Message } from '../base/message';
import { setLogSink } from '../base/debug-log';

/**
 * One instance serves the main suite; what separates its tests is the store given to `init`.
 */
const svc = PersistenceService.instance;

/**
 * Builds a valid message, with `over` spread last so that it wins. The quotes and the line break
 * in the text make the inbox tests go through JSON escaping.
 */
const msg = (id: string, over: Partial<Message> = {}): Message => ({
  id,
  sender: '系统',
  title: '标题 "引号"',
  content: '第一行\n第二行',
  type: MessageType.warning,
  timestamp: 1_700_000_000_000,
  isRead: false,
  ...over,
});

describe('PersistenceService', () => {
  let store: MemoryPreferenceStore;
  beforeEach(async () => {
    store = new MemoryPreferenceStore();
    // Opening also resets the "failure already logged" flag, which the failing-write test depends
    // on.
    await svc.init(store);
  });

  it('returns every default on a fresh store', () => {
    // Absent keys must give defaults, and these aren't all zero: energy and mood start at 100, the
    // multiplier at 1, and trope and nickname are undefined.
    expect({
      followers: svc.followers,
      cash: svc.cash,
      energy: svc.energy,
      mood: svc.mood,
      haterBanCount: svc.haterBanCount,
      totalClicks: svc.totalClicks,
      avatarSeed: svc.avatarSeed,
      tropeId: svc.tropeId,
      rebirthCount: svc.rebirthCount,
      productionMultiplier: svc.productionMultiplier,
      messages: svc.messages,
      prExemptions: svc.prExemptions,
      emergencyPRCount: svc.emergencyPRCount,
      unlockedAchievements: svc.unlockedAchievements,
      usedCodes: svc.usedCodes,
      lastLoginDate: svc.lastLoginDate,
      consecutiveLoginDays: svc.consecutiveLoginDays,
      totalLoginDays: svc.totalLoginDays,
      hasMCNContract: svc.hasMCNContract,
      mcnTargetFollowers: svc.mcnTargetFollowers,
      mcnDeadlineMs: svc.mcnDeadlineMs,
      mcnStartFollowers: svc.mcnStartFollowers,
      isRegistered: svc.isRegistered,
      userNickname: svc.userNickname,
    }).toEqual({
      followers: 0,
      cash: 0,
      energy: 100,
      mood: 100,
      haterBanCount: 0,
      totalClicks: 0,
      avatarSeed: 'Felix',
      tropeId: undefined,
      rebirthCount: 0,
      productionMultiplier: 1,
      messages: [],
      prExemptions: 0,
      emergencyPRCount: 0,
      unlockedAchievements: [],
      usedCodes: [],
      lastLoginDate: '',
      consecutiveLoginDays: 0,
      totalLoginDays: 0,
      hasMCNContract: false,
      mcnTargetFollowers: 0,
      mcnDeadlineMs: 0,
      mcnStartFollowers: 0,
      isRegistered: false,
      userNickname: undefined,
    });
  });

  // Rows hold a name, the save to run and the exact raw content expected afterwards. The values
  // differ within a row so that swapped arguments show: `saveLoginData(4, date, 11)` must put 4
  // under consecutive days and 11 under total days. The fractions 37.5 and 80.25 show that energy
  // and mood aren't stored as integers.
  it.each([
    [
      'saveGameState',
      () =>
        svc.saveGameState(12, -5, 37.5, 80.25, {
          haterBanCount: 3,
          totalClicks: 9,
          avatarSeed: 'female_x',
          tropeId: 'trope_rich',
        }),
      {
        followers: 12,
        cash: -5,
        energy: 37.5,
        mood: 80.25,
        hater_ban_count: 3,
        total_clicks: 9,
        avatar_seed: 'female_x',
        current_trope_id: 'trope_rich',
      },
    ],
    ['saveThinking', () => svc.saveThinking(2, 1.7), { rebirth_count: 2, prop_multiplier: 1.7 }],
    [
      'saveLoginData',
      () => svc.saveLoginData(4, '2025-01-31', 11),
      { last_login_date: '2025-01-31', consecutive_login_days: 4, total_login_days: 11 },
    ],
    ['savePRExemptions', () => svc.savePRExemptions(2), { pr_exemptions: 2 }],
    ['saveEmergencyPR', () => svc.saveEmergencyPR(5), { emergency_pr: 5 }],
  ])('%s writes its keys and reads back', async (_name, save, expected) => {
    await save();
    // Compares the whole snapshot, so a save that touches an extra key fails too.
    expect(store.snapshot()).toEqual(expected);
  });

  it('saveGameState without named fields stores their defaults and forgets a stored trope', async () => {
    // Fills the fields with non-default values first; on an empty store, a field that was left
    // alone would be harder to tell from one that was reset.
    await svc.saveGameState(500, 900, 10, 20, {
      haterBanCount: 7,
      totalClicks: 70,
      avatarSeed: 'x',
      tropeId: 'trope_debt',
    });
    // Omitted fields aren't kept from the earlier save: ban count 7 becomes 0, clicks 70 become 0,
    // and the trope key is removed, so it is missing from the snapshot below.
    await svc.saveGameState(1, 2, 3, 4);
    expect(store.snapshot()).toEqual({
      followers: 1,
      cash: 2,
      energy: 3,
      mood: 4,
      hater_ban_count: 0,
      total_clicks: 0,
      avatar_seed: 'Felix',
    });
    expect(svc.tropeId).toBeUndefined();
  });

  it('registerUser signs up and resets the everyday progress only', async () => {
    // Sets up both kinds of progress: game state that sign-up overwrites, and rebirth data and
    // achievements that it must leave alone.
    await svc.saveGameState(500, 900, 10, 20, { tropeId: 'trope_debt', avatarSeed: 'x' });
    await svc.saveThinking(3, 2.5);
    await svc.unlockAchievement('ACH_FIRST_BLOOD');
    await svc.registerUser('Amy');
    expect([
      svc.isRegistered,
      svc.userNickname,
      svc.followers,
      svc.cash,
      svc.energy,
      svc.avatarSeed,
      svc.tropeId,
    ]).toEqual([true, 'Amy', 0, 0, 100, 'Felix', undefined]);
    // These survive because `registerUser` writes only the sign-up keys and those of
    // `saveGameState`.
    expect([svc.rebirthCount, svc.productionMultiplier, svc.unlockedAchievements]).toEqual([
      3,
      2.5,
      ['ACH_FIRST_BLOOD'],
    ]);
    // The value comes from the real clock, so only its type can be checked.
    expect(typeof store.snapshot()[Keys.startTimestamp]).toBe('number');
  });

  it('unlockAchievement skips a known id; markCodeAsUsed appends duplicates; lists are copies', async () => {
    await svc.unlockAchievement('A');
    // The spy goes in after the first unlock, so it sees only the repeated one.
    const setList = vi.spyOn(store, 'setStringList');
    await svc.unlockAchievement('A');
    expect(setList).not.toHaveBeenCalled();
    // Unlike achievements, codes aren't checked for duplicates on writing; a caller that wants
    // single use has to ask `isCodeUsed` first.
    await svc.markCodeAsUsed('NANO-X-1');
    await svc.markCodeAsUsed('NANO-X-1');
    expect(svc.usedCodes).toEqual(['NANO-X-1', 'NANO-X-1']);
    // The lookup is an exact match, so case counts.
    expect(svc.isCodeUsed('nano-x-1')).toBe(false);
    // Changes only the array this getter call returned. The service's own list updates work on
    // such a copy too, and reach the store only through `setStringList`.
    svc.usedCodes.push('mutated');
    expect(svc.usedCodes).toHaveLength(2);
  });

  it('round-trips the inbox in order with the stored key order', async () => {
    // B before A, so sorting by id would be noticed; the two also differ in read state and type.
    const list = [msg('B', { isRead: true }), msg('A', { type: MessageType.system })];
    await svc.saveMessages(list);
    expect(svc.messages).toEqual(list);
    // `toEqual` ignores the order of object keys, so the order is read from the stored JSON text
    // itself.
    expect(Object.keys(JSON.parse(store.snapshot()[Keys.userMessages] as string)[0])).toEqual([
      'id',
      'sender',
      'title',
      'content',
      'type',
      'timestamp',
      'isRead',
    ]);
  });

  // One faulty entry costs the whole list: in the missing-key row the first message is valid and
  // only the second lacks `isRead`, yet the inbox reads as empty. Text that doesn't parse must
  // give the same result, not an exception.
  it.each([
    ['type index 4', JSON.stringify([{ ...msg('A'), type: 4 }])],
    ['malformed JSON', '[{"id":'],
    ['not an array', '{"id":"A"}'],
    [
      'a missing key',
      JSON.stringify([msg('A'), { id: 'B', sender: 's', title: 't', content: 'c', type: 0, timestamp: 1 }]),
    ],
    ['a fractional type', JSON.stringify([{ ...msg('A'), type: 1.5 }])],
  ])('drops the whole inbox on %s', async (_name, raw) => {
    await svc.init(new MemoryPreferenceStore({ [Keys.userMessages]: raw }));
    expect(svc.messages).toEqual([]);
  });

  // The loader over every key: [key, what the getter reads, stored raw value, what it reads as].
  const MAX = Number.MAX_SAFE_INTEGER;
  // A valid inbox as stored, that is, as one JSON string. The loader rows use it plain, and also
  // wrapped in an array, which is the wrong raw type and reads as empty.
  const good = JSON.stringify([msg('A')]);
  // The `Record` type demands an entry for each saved key at compile time. The entries are
  // functions because the store they read is opened later, inside the test.
  const getters: Record<SavedKey, () => unknown> = {
    followers: () => svc.followers,
    cash: () => svc.cash,
    energy: () => svc.energy,
    mood: () => svc.mood,
    hater_ban_count: () => svc.haterBanCount,
    total_clicks: () => svc.totalClicks,
    avatar_seed: () => svc.avatarSeed,
    current_trope_id: () => svc.tropeId,
    rebirth_count: () => svc.rebirthCount,
    prop_multiplier: () => svc.productionMultiplier,
    user_messages: () => svc.messages,
    pr_exemptions: () => svc.prExemptions,
    emergency_pr: () => svc.emergencyPRCount,
    unlocked_achievements: () => svc.unlockedAchievements,
    used_viral_codes: () => svc.usedCodes,
    last_login_date: () => svc.lastLoginDate,
    consecutive_login_days: () => svc.consecutiveLoginDays,
    total_login_days: () => svc.totalLoginDays,
    mcn_has_contract: () => svc.hasMCNContract,
    mcn_target_followers: () => svc.mcnTargetFollowers,
    mcn_deadline_ms: () => svc.mcnDeadlineMs,
    mcn_start_followers: () => svc.mcnStartFollowers,
    is_registered: () => svc.isRegistered,
    user_nickname: () => svc.userNickname,
    // Written at sign-up and never read by the game; an import still validates it.
    start_timestamp: () => readSavedValue(Keys.startTimestamp, store.getRaw(Keys.startTimestamp)),
  };
  // The rows shared by whole-number counters: below zero gives 0, too large gives the biggest safe
  // integer, 7.9 is cut to 7, and the text `'12'` isn't parsed but falls back to 0.
  const count = (key: SavedKey): [SavedKey, unknown, unknown][] => [
    [key, -1, 0],
    [key, 1e300, MAX],
    [key, 7.9, 7],
    [key, '12', 0],
  ];
  // Two repairs are kept apart here: a number out of range moves to the nearest limit, while a
  // value of the wrong type gives the default. Energy shows both, as -1 reads as 0 but `'full'`
  // reads as 100. Cash may be negative and is cut toward zero, so -7.5 becomes -7. The multiplier
  // never reads below 1. String lists lose only their bad entries, unlike the inbox, and booleans
  // accept nothing but a real `true`.
  it.each<[SavedKey, unknown, unknown]>([
    ['followers', -1e300, 0],
    ['followers', 2 ** 60, MAX],
    ['followers', 1.5, 1],
    ['followers', null, 0],
    ['cash', -1e300, -MAX],
    ['cash', 1e300, MAX],
    ['cash', -7.5, -7],
    ['cash', true, 0],
    ...(['energy', 'mood'] as const).flatMap((key): [SavedKey, unknown, unknown][] => [
      [key, -1e300, 0],
      [key, -1, 0],
      [key, 1e300, 100],
      [key, 55.5, 55.5],
      [key, 'full', 100],
    ]),
    ['prop_multiplier', -1, 1],
    ['prop_multiplier', 0.5, 1],
    ['prop_multiplier', 1e300, MAX],
    ['prop_multiplier', 2.5, 2.5],
    ['prop_multiplier', [3], 1],
    ...count('hater_ban_count'),
    ...count('total_clicks'),
    ...count('rebirth_count'),
    ...count('pr_exemptions'),
    ...count('emergency_pr'),
    ...count('consecutive_login_days'),
    ...count('total_login_days'),
    ...count('mcn_target_followers'),
    ...count('mcn_deadline_ms'),
    ...count('mcn_start_followers'),
    ...count('start_timestamp'),
    ['avatar_seed', 42, 'Felix'],
    ['avatar_seed', 'female_x', 'female_x'],
    ['current_trope_id', ['trope_rich'], undefined],
    ['current_trope_id', 'trope_rich', 'trope_rich'],
    ['last_login_date', 20250131, ''],
    ['user_nickname', { name: 'x' }, undefined],
    ['user_nickname', '小明', '小明'],
    ['unlocked_achievements', ['ACH_A', 3, null, 'ACH_B'], ['ACH_A', 'ACH_B']],
    ['unlocked_achievements', 'ACH_A', []],
    ['used_viral_codes', ['NANO-AB-00ff00', { code: 1 }], ['NANO-AB-00ff00']],
    ['used_viral_codes', 5, []],
    ['user_messages', good, [msg('A')]],
    ['user_messages', [good], []],
    ...(['mcn_has_contract', 'is_registered'] as const).flatMap((key): [SavedKey, unknown, unknown][] => [
      [key, 1, false],
      [key, 'true', false],
      [key, true, true],
    ]),
  ])('loads %s stored as %j as %j', async (key, raw, expected) => {
    // Assigned to the shared variable, not a local one, because the `start_timestamp` reader takes
    // its raw value from `store` directly.
    store = new MemoryPreferenceStore({ [key]: raw });
    await svc.init(store);
    expect(getters[key]()).toEqual(expected);
  });

  it('has a loader row and a getter for every saved key', () => {
    // Compares names at run time, where the `Record` type no longer helps. Both sides are sorted
    // because declaration order doesn't matter.
    expect(Object.keys(SAVED_KEYS).sort()).toEqual(Object.values(Keys).sort());
    expect(Object.keys(getters).sort()).toEqual(Object.values(Keys).sort());
  });

  it('saves a damaged value back in range once the game has loaded it', async () => {
    // One value out of range and one list with a bad entry. Opening and reading send no writes;
    // the repair reaches the store only with the next save.
    const damaged = new MemoryPreferenceStore({ energy: -1e300, used_viral_codes: ['C', 0] });
    await svc.init(damaged);
    // Passes the getters' results back in, so energy is written as the 0 it was read as, not as
    // -1e300.
    await svc.saveGameState(svc.followers, svc.cash, svc.energy, svc.mood);
    // Appends to the list as read, `['C']`, so the bad entry is gone from what gets stored.
    await svc.markCodeAsUsed('D');
    // A partial match, since `saveGameState` also stored its other keys.
    expect(damaged.snapshot()).toMatchObject({ energy: 0, used_viral_codes: ['C', 'D'] });
  });

  it('keeps the cache authoritative and logs a failing write once', async () => {
    const lines: string[] = [];
    // Captures log lines and keeps the previous sink, which `finally` puts back even when an
    // expectation fails.
    const prev = setLogSink((l) => lines.push(l));
    try {
      // Only integer writes fail. `saveGameState` makes four of them and `savePRExemptions` a
      // fifth, yet one line is logged. Each key is written in its own guarded step, so energy,
      // stored with `setDouble`, still arrives as 3.
      vi.spyOn(store, 'setInt').mockRejectedValue(new Error('QuotaExceededError'));
      await expect(svc.saveGameState(1, 2, 3, 4)).resolves.toBeUndefined();
      await svc.savePRExemptions(3);
      expect(svc.energy).toBe(3);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^\[PersistenceService\] /);
    } finally {
      setLogSink(prev);
    }
  });
});

describe('PersistenceService before init', () => {
  it('returns defaults and skips writes', async () => {
    // A fresh module instance that was never opened.
    vi.resetModules();
    // The file's own `svc` may have been opened by the suite above. After the module reset this
    // import evaluates the module again, giving a class whose instance has no store.
    const mod = await import('./persistence-service');
    const fresh = mod.PersistenceService.instance;
    expect(fresh.isOpen).toBe(false);
    // With no store the write returns before its operation runs, so the call resolves and the 5s
    // are dropped.
    await expect(fresh.saveGameState(5, 5, 5, 5)).resolves.toBeUndefined();
    // The getters hand an undefined raw value to the loader, the same as for an absent key, so
    // they give the usual defaults.
    expect([fresh.followers, fresh.avatarSeed, fresh.messages]).toEqual([0, 'Felix', []]);
  });
});
