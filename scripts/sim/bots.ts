// Bots play the parts of a session that are not the publish tap: opening the
// app each day, pressing the rebirth button, and (added by other rule areas)
// fighting haters, streaming or shopping. A run calls every bot's hooks in
// list order; a bot only uses the model's public operations, as a screen would.
import { EVENT_CATALOGUE } from '../../src/game/index';
import { battleStreamShopBots } from './battle-stream-shop-bots';
import { bump, type SimBot, type SimContext } from './bot-kit';

/** Opens the app once per local calendar day and collects the login reward, as the feed page does. */
export function dailyLoginBot(): SimBot {
  let lastDay = '';
  const visit = (ctx: SimContext) => {
    const d = new Date(ctx.clock.now);
    const day = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    if (day === lastDay) return;
    lastDay = day;
    if (ctx.gs.checkDailyLogin()) bump(ctx, 'login rewards');
  };
  return { name: 'daily login', start: visit, beforeTap: visit };
}

/** Presses the bankrupt dialog's only button whenever the model declares bankruptcy. */
export function rebirthBot(): SimBot {
  return {
    name: 'rebirth',
    async beforeTap(ctx) {
      if (!ctx.gs.isBankrupt) return;
      bump(ctx, 'bankruptcies');
      await ctx.gs.triggerRebirth();
    },
  };
}

/**
 * A designer's lever: ends a life as soon as it reaches this many followers,
 * standing in for the scandal that would ban the account, so long runs see
 * many rebirths and a growing multiplier.
 */
export function forcedRebirthBot(followers: number): SimBot {
  return {
    name: 'forced rebirth',
    async beforeTap(ctx) {
      if (ctx.gs.followers < followers || ctx.gs.isBankrupt) return;
      bump(ctx, 'forced rebirths');
      await ctx.gs.triggerRebirth();
    },
  };
}

const CATALOGUE_IDS = new Set(EVENT_CATALOGUE.map((e) => e.id));

/** Counts what the event channel announced, by kind. */
export function eventTallyBot(): SimBot {
  return {
    name: 'event tally',
    onEvent(ctx, e) {
      if (CATALOGUE_IDS.has(e.id)) bump(ctx, 'random events');
      else if (e.id === 'evt_exempted') bump(ctx, 'exempted events');
      else if (e.id.startsWith('evt_eco_backlash_')) bump(ctx, 'backlashes');
      else if (e.id.startsWith('evt_near_bankrupt_')) bump(ctx, 'bail-outs');
    },
  };
}

export interface BotOptions {
  /** Followers at which a life is ended on purpose (0: never). */
  rebirthAt?: number;
  /** Share of haters the battle bot taps away in time (0..1, default 0.8). */
  banShare?: number;
}

/**
 * The bots of a standard run. Rule areas add theirs here, one line each, so
 * `npm run simulate` plays them all.
 */
export function standardBots(options: BotOptions = {}): SimBot[] {
  const bots: SimBot[] = [dailyLoginBot(), rebirthBot(), eventTallyBot()];
  if (options.rebirthAt && options.rebirthAt > 0) bots.push(forcedRebirthBot(options.rebirthAt));
  bots.push(...battleStreamShopBots({ banShare: options.banShare }));
  return bots;
}
