import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys, PersistenceService } from './persistence-service';
import { MemoryPreferenceStore } from './preference-store';
import { MessageType, type Message } from '../game/data/message';
import { setLogSink } from './debug-log';

const svc = PersistenceService.instance;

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
    await svc.init(store);
  });

  it('returns every default on a fresh store', () => {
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
    expect(store.snapshot()).toEqual(expected);
  });

  it('saveGameState without named fields stores their defaults and forgets a stored trope', async () => {
    await svc.saveGameState(500, 900, 10, 20, {
      haterBanCount: 7,
      totalClicks: 70,
      avatarSeed: 'x',
      tropeId: 'trope_debt',
    });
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
    expect([svc.rebirthCount, svc.productionMultiplier, svc.unlockedAchievements]).toEqual([
      3,
      2.5,
      ['ACH_FIRST_BLOOD'],
    ]);
    expect(typeof store.snapshot()[Keys.startTimestamp]).toBe('number');
  });

  it('unlockAchievement skips a known id; markCodeAsUsed appends duplicates; lists are copies', async () => {
    await svc.unlockAchievement('A');
    const setList = vi.spyOn(store, 'setStringList');
    await svc.unlockAchievement('A');
    expect(setList).not.toHaveBeenCalled();
    await svc.markCodeAsUsed('NANO-X-1');
    await svc.markCodeAsUsed('NANO-X-1');
    expect(svc.usedCodes).toEqual(['NANO-X-1', 'NANO-X-1']);
    expect(svc.isCodeUsed('nano-x-1')).toBe(false);
    svc.usedCodes.push('mutated');
    expect(svc.usedCodes).toHaveLength(2);
  });

  it('round-trips the inbox in order with the stored key order', async () => {
    const list = [msg('B', { isRead: true }), msg('A', { type: MessageType.system })];
    await svc.saveMessages(list);
    expect(svc.messages).toEqual(list);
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

  it.each([
    ['followers as a string', { followers: '12' }, () => svc.followers, 0],
    ['cash beyond 2^53', { cash: 2 ** 60 }, () => svc.cash, 0],
    ['cash as a fraction', { cash: 1.5 }, () => svc.cash, 0],
    ['energy non-finite', { energy: Number.NaN }, () => svc.energy, 100],
    ['registered as a number', { is_registered: 1 }, () => svc.isRegistered, false],
    [
      'achievements with a number inside',
      { unlocked_achievements: ['A', 3] },
      () => svc.unlockedAchievements,
      [],
    ],
  ])('reads %s as the default', async (_name, raw, read, expected) => {
    await svc.init(new MemoryPreferenceStore(raw));
    expect(read()).toEqual(expected);
  });

  it('keeps the cache authoritative and logs a failing write once', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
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
    const mod = await import('./persistence-service');
    const fresh = mod.PersistenceService.instance;
    expect(fresh.isOpen).toBe(false);
    await expect(fresh.saveGameState(5, 5, 5, 5)).resolves.toBeUndefined();
    expect([fresh.followers, fresh.avatarSeed, fresh.messages]).toEqual([0, 'Felix', []]);
  });
});
