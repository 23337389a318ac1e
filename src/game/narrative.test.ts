/*
 * Drives the narrative script and the inbox operations through a model that the test kit's fixture
 * builds from seeded store values. A test seeds followers, clicks or cash, runs a publish or a
 * check, then compares the inbox ids, the collected events and the stored JSON with what the
 * script should give. Events and stored values are read only after an awaited flush, while the
 * inbox itself can be read at once. Listeners and spies are attached after the setup calls, so
 * they count just the call under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageType, type Message } from '../base/message';
import { MILESTONE_EVENTS, NARRATIVE_TRIGGERS } from './data/narrative-script';
import { type Fixture, fixture, flush } from './testing/rules-test-kit';
import { withRulesClock } from './testing/rules-clock';

let f: Fixture | undefined;

// Timestamps are compared with Date.now() for equality and one test advances time by hand, so the
// clock must stand still between calls.
withRulesClock();

/**
 * Keeps the inbox order, newest first, so comparing these ids also checks where each message
 * landed.
 */
const ids = (fx: Fixture) => fx.gs.messages.map((m) => m.id);

describe('the script', () => {
  it('holds triggers with unique ids, and five milestone cards each tied to one message', () => {
    // A repeated id would lose its second message, because addMessage skips an id already in the
    // inbox.
    expect(new Set(NARRATIVE_TRIGGERS.map((t) => t.id)).size).toBe(NARRATIVE_TRIGGERS.length);
    expect(NARRATIVE_TRIGGERS.filter((t) => t.milestoneId).map((t) => [t.id, t.milestoneId])).toEqual([
      ['MSG_lv2', 'evt_milestone_10k'],
      ['MSG_MCN_CONTRACT', 'evt_milestone_100k'],
      ['MSG_GLITCH_1', 'evt_milestone_1m'],
      ['MSG_GOV', 'evt_milestone_10m'],
      ['MSG_UNIVERSE', 'evt_milestone_50m'],
    ]);
    // A milestoneId without a matching card is passed over silently at delivery, so a mismatch
    // would show up only here.
    expect(MILESTONE_EVENTS.map((e) => e.id)).toEqual(
      NARRATIVE_TRIGGERS.flatMap((t) => (t.milestoneId ? [t.milestoneId] : [])),
    );
  });
});

describe('checkNarrativeTriggers', () => {
  it('the 11th publish brings the welcome message, the 10th does not', async () => {
    f = await fixture();
    // The threshold comparison is strict: ten clicks do not exceed 10, the eleventh does.
    for (let i = 0; i < 10; i++) f.gs.createContent();
    expect(ids(f)).not.toContain('MSG_WELCOME');
    f.gs.createContent();
    const welcome = f.gs.messages.find((m) => m.id === 'MSG_WELCOME')!;
    expect(welcome).toMatchObject({
      sender: '平台小助手',
      title: '🎉 欢迎入驻 Zuvora!',
      type: MessageType.system,
      isRead: false,
      timestamp: Date.now(),
    });
    expect(welcome.content).toContain('\n\n提示：点击速度越快，推荐权重越高。');
  });

  it('a first check at 150,000 followers adds eleven messages, the last on top, and two cards', async () => {
    // Five clicks stay under the welcome threshold, so the list below depends on followers alone.
    f = await fixture({ followers: 150_000, total_clicks: 5 });
    f.gs.checkNarrativeTriggers();
    // Each delivery goes to the top, which leaves the inbox in reverse script order; turning it
    // round gives the script's own order.
    expect([...ids(f)].reverse()).toEqual([
      'MSG_FIRST_FAN',
      'MSG_SPAM_1',
      'MSG_lv2',
      'MSG_BRAND_1',
      'MSG_MCN_CONTRACT',
      'MSG_FAKE_FAN',
      'MSG_CLASSMATE',
      'MSG_PARENT',
      'MSG_AD_SPAM',
      'MSG_ALGORITHM',
      'MSG_HATER',
    ]);
    await flush();
    // Of the eleven triggers just MSG_lv2 and MSG_MCN_CONTRACT carry a milestoneId, hence two
    // cards.
    expect(f.events.map((e) => e.id)).toEqual(['evt_milestone_10k', 'evt_milestone_100k']);
    expect(f.events[1]).toMatchObject({
      title: '十万大V',
      description: '粉丝突破100,000！收到MCN独家签约的霸王条款',
    });
    const stored = JSON.parse(f.store.getString('user_messages')!) as Message[];
    expect(stored.map((m) => m.id)).toEqual(ids(f));
  });

  it.each([
    [100_000, false],
    [100_001, true],
  ])('at %i followers MSG_MCN_CONTRACT is there: %s', async (followers, present) => {
    f = await fixture({ followers });
    f.gs.checkNarrativeTriggers();
    expect(ids(f).includes('MSG_MCN_CONTRACT')).toBe(present);
  });

  it('the first publish after a rebirth brings the letter from the past life, once', async () => {
    f = await fixture({ total_clicks: 50 });
    await f.gs.triggerRebirth();
    f.gs.createContent();
    expect(ids(f).filter((id) => id === 'MSG_REBIRTH_LETTER')).toHaveLength(1);
    await f.gs.triggerRebirth();
    f.gs.createContent();
    // Counting the letters, not merely finding one, catches a second copy after the second
    // rebirth.
    expect(ids(f).filter((id) => id === 'MSG_REBIRTH_LETTER')).toHaveLength(1);
  });

  it('a deleted message comes back unread and newly dated, with its milestone card again', async () => {
    f = await fixture({ followers: 20_000 });
    f.gs.checkNarrativeTriggers();
    // Reading it first makes the later isRead: false prove that a new record was made.
    f.gs.markMessageRead('MSG_lv2');
    f.gs.deleteMessage('MSG_lv2');
    expect(ids(f)).not.toContain('MSG_lv2');
    // Without this step the new timestamp would equal the old one and prove nothing.
    vi.advanceTimersByTime(5000);
    f.gs.checkNarrativeTriggers();
    expect(f.gs.messages[0]).toMatchObject({ id: 'MSG_lv2', isRead: false, timestamp: Date.now() });
    await flush();
    // One card came with the first delivery and one with the second; messages still in the inbox
    // send none again.
    expect(f.events.filter((e) => e.id === 'evt_milestone_10k')).toHaveLength(2);
  });

  it('runs the bankruptcy check first: the messages see the followers the bail-out left', async () => {
    // 1,200 followers at −¥200,000: the bail-out takes 1,000, leaving 200 (still past the first fan, not past 1,000)
    f = await fixture({ followers: 1200, cash: -200_000 });
    f.gs.checkNarrativeTriggers();
    expect([f.gs.followers, f.gs.cash]).toEqual([200, 0]);
    expect(ids(f)).toEqual(['MSG_FIRST_FAN']);
    await flush();
    // The only event is the bail-out's, with the frozen time in its id; MSG_FIRST_FAN has no
    // milestone card.
    expect(f.events.map((e) => e.id)).toEqual(['evt_near_bankrupt_' + Date.now()]);
  });
});

describe('inbox operations', () => {
  const msg = (id: string): Message => ({
    id,
    sender: 's',
    title: 't',
    content: 'c',
    type: MessageType.mcn,
    timestamp: 1,
    isRead: false,
  });

  it('addMessage puts a message on top; a present id leaves inbox and store untouched', async () => {
    f = await fixture();
    f.gs.addMessage(msg('A'));
    f.gs.addMessage(msg('B'));
    expect(ids(f)).toEqual(['B', 'A']);
    await flush();
    // Taken after the flush, so the writes of the two adds are already in it and cannot pass for a
    // change made by the duplicate.
    const before = f.store.snapshot();
    const notified = vi.fn();
    f.gs.addListener(notified);
    // The different title shows whether a duplicate would overwrite the record it collides with.
    f.gs.addMessage({ ...msg('A'), title: 'other' });
    await flush();
    expect(f.store.snapshot()).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
    expect(f.gs.messages[1].title).toBe('t');
  });

  it('markMessageRead marks the message and saves; an unknown id changes nothing', async () => {
    f = await fixture();
    f.gs.addMessage(msg('A'));
    const save = vi.spyOn(f.gs, 'saveAll');
    f.gs.markMessageRead('nope');
    // The unknown id returns before either mark is set, so the operation has nothing to save.
    expect(save).not.toHaveBeenCalled();
    f.gs.markMessageRead('A');
    expect(f.gs.messages[0].isRead).toBe(true);
    await flush();
    expect(JSON.parse(f.store.getString('user_messages')!)[0].isRead).toBe(true);
  });

  it('deleteMessage removes the message; an unknown id still saves and notifies', async () => {
    f = await fixture();
    f.gs.addMessage(msg('A'));
    f.gs.deleteMessage('A');
    expect(f.gs.messages).toEqual([]);
    const save = vi.spyOn(f.gs, 'saveAll');
    const notified = vi.fn();
    f.gs.addListener(notified);
    f.gs.deleteMessage('A');
    // The inbox is already empty here, yet deleteMessage sets both marks without looking at
    // whether it removed anything.
    expect([save.mock.calls.length, notified.mock.calls.length]).toEqual([1, 1]);
  });
});
