// How the screens tell the events apart: by the id each rule and catalogue
// entry gives its event, as written here, not as the table builds it.
import { describe, expect, it } from 'vitest';
import { EVENT_CATALOGUE } from './data/events';
import { MILESTONE_EVENTS } from './data/narrative-script';
import { BREAKING_TITLE_WORDS, achievementEventId, eventKind } from './event-kinds';

/**
 * A fixed tail for ids that go on after their prefix; `evt_livestream_fail` and `evt_exempted` are
 * matched whole instead.
 */
const T = '1735600000000';

describe('eventKind', () => {
  // `evt_mcn_` is shorter than both agency prefixes, so neither matches and it falls through to
  // `catalogue`, as the empty id does.
  it.each([
    ['evt_storm_01', 'storm'],
    ['evt_breaking_rival_01', 'breaking'],
    ['evt_ach_ACH_10K_FANS', 'achievement'],
    ['evt_milestone_10k', 'milestone'],
    ['evt_invest_' + T, 'investment'],
    ['evt_eco_backlash_' + T, 'backlash'],
    ['evt_near_bankrupt_' + T, 'bailout'],
    ['evt_miss_' + T, 'haterMiss'],
    ['evt_scandal_survive_' + T, 'scandalSurvived'],
    ['evt_livestream_end_' + T, 'liveEnd'],
    ['evt_livestream_fail', 'liveFail'],
    ['evt_fan_penalty_' + T, 'fanPenalty'],
    ['evt_mcn_win_' + T, 'agencyWin'],
    ['evt_mcn_fail_' + T, 'agencyFail'],
    ['evt_exempted', 'exempted'],
    // the plain catalogue events, an id holding a kind's start elsewhere, a start cut short
    ['evt_001', 'catalogue'],
    ['evt_battle_lost', 'catalogue'],
    ['evt_fun_02', 'catalogue'],
    ['my_evt_storm_01', 'catalogue'],
    ['evt_mcn_', 'catalogue'],
    ['', 'catalogue'],
  ])('%j is %s', (id, kind) => {
    expect(eventKind({ id })).toBe(kind);
  });

  it('finds in the catalogue exactly the six breaking news and the two storms, and five milestone cards', () => {
    // Filtering keeps catalogue order, so the comparison below also fails when these events are
    // merely reordered.
    const kinds = EVENT_CATALOGUE.map((e) => [e.id, eventKind(e)]).filter(([, k]) => k !== 'catalogue');
    expect(kinds).toEqual([
      ['evt_breaking_rival_01', 'breaking'],
      ['evt_breaking_rival_02', 'breaking'],
      ['evt_breaking_sys_01', 'breaking'],
      ['evt_breaking_sys_02', 'breaking'],
      ['evt_breaking_god_01', 'breaking'],
      ['evt_breaking_god_02', 'breaking'],
      ['evt_storm_01', 'storm'],
      ['evt_storm_02', 'storm'],
    ]);
    // Pins the count as well as the kind: a sixth card fails here until the 5 is raised.
    expect(MILESTONE_EVENTS.map((e) => eventKind(e))).toEqual(Array(5).fill('milestone'));
  });

  it('names a badge event after its badge', () => {
    expect(achievementEventId('ACH_REBIRTH_3')).toBe('evt_ach_ACH_REBIRTH_3');
  });

  it('makes breaking news of the investment report and the true ending by their titles', () => {
    // The second word is looked up by badge id. If no badge had the id `ACH_REBIRTH_3`, the spread
    // would add nothing and the list would silently shrink to one word; the literal titles catch
    // that.
    expect(BREAKING_TITLE_WORDS).toEqual(['资本注入', '奇点降临']);
  });
});
