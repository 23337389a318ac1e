import { describe, expect, it } from 'vitest';
import { EVENT_CATALOGUE } from './data/events';
import { MILESTONE_EVENTS } from './data/narrative-script';
import { ACHIEVEMENTS } from './data/achievements';
import { EVENT_ID_PREFIX, achievementEventId, eventKind } from './event-kinds';

describe('eventKind', () => {
  it('tells every kind by its own prefix, and no prefix starts another', () => {
    const prefixes = Object.entries(EVENT_ID_PREFIX);
    for (const [kind, prefix] of prefixes) {
      expect(eventKind({ id: prefix + '1735600000000' })).toBe(kind);
      for (const [other, p] of prefixes) if (other !== kind) expect(p.startsWith(prefix)).toBe(false);
    }
  });

  it.each([
    ['evt_001', 'catalogue'],
    ['evt_battle_lost', 'catalogue'],
    ['an id without the evt_storm_ start', 'catalogue'],
  ])('%s is %s', (id, kind) => {
    expect(eventKind({ id })).toBe(kind);
  });

  it('knows the catalogue storms and breaking news, the milestone cards and every badge event', () => {
    const kinds = (ids: string[]) => [...new Set(ids.map((id) => eventKind({ id })))];
    expect(kinds(EVENT_CATALOGUE.filter((e) => e.id.includes('storm')).map((e) => e.id))).toEqual(['storm']);
    expect(kinds(EVENT_CATALOGUE.filter((e) => e.id.includes('breaking')).map((e) => e.id))).toEqual([
      'breaking',
    ]);
    expect(kinds(MILESTONE_EVENTS.map((e) => e.id))).toEqual(['milestone']);
    expect(kinds(ACHIEVEMENTS.map((a) => achievementEventId(a.id)))).toEqual(['achievement']);
  });
});
