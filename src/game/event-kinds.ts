// Every kind of event the core announces on its event channel, told apart by
// the start of the id. One table, so each prefix is written once: the rules
// build ids from it and the screens ask `eventKind` what an event is.
import type { GameEvent } from './data/game-event';
import { ACHIEVEMENTS } from './data/achievements';
import { INVEST_EVENT_TITLE } from './data/investment-texts';

/** The id, or the start of the id, of each kind of event. */
export const EVENT_ID_PREFIX = {
  /** Catalogue events that start the viral storm when applied. */
  storm: 'evt_storm_',
  /** Catalogue events shown as breaking news. */
  breaking: 'evt_breaking_',
  /** A badge unlocked; the badge's id follows. */
  achievement: 'evt_ach_',
  /** The milestone cards of the narrative script. */
  milestone: 'evt_milestone_',
  investment: 'evt_invest_',
  backlash: 'evt_eco_backlash_',
  bailout: 'evt_near_bankrupt_',
  haterMiss: 'evt_miss_',
  scandalSurvived: 'evt_scandal_survive_',
  liveEnd: 'evt_livestream_end_',
  liveFail: 'evt_livestream_fail',
  fanPenalty: 'evt_fan_penalty_',
  agencyWin: 'evt_mcn_win_',
  agencyFail: 'evt_mcn_fail_',
  /** A bad event cancelled by a PR charge. */
  exempted: 'evt_exempted',
} as const;

/** What an event is; `catalogue` for the random events without a kind of their own. */
export type EventKind = keyof typeof EVENT_ID_PREFIX | 'catalogue';

const KINDS = Object.entries(EVENT_ID_PREFIX) as [keyof typeof EVENT_ID_PREFIX, string][];

export function eventKind(event: Pick<GameEvent, 'id'>): EventKind {
  for (const [kind, prefix] of KINDS) if (event.id.startsWith(prefix)) return kind;
  return 'catalogue';
}

/** The id of the event that announces the badge `achievementId`. */
export function achievementEventId(achievementId: string): string {
  return EVENT_ID_PREFIX.achievement + achievementId;
}

/**
 * Words that make an event breaking news wherever they stand in its title:
 * the investment report's title and the title of the True Ending badge.
 */
export const BREAKING_TITLE_WORDS: readonly string[] = [
  INVEST_EVENT_TITLE,
  ...ACHIEVEMENTS.filter((a) => a.id === 'ACH_REBIRTH_3').map((a) => a.title),
];
