// Bots for the hater battle, the live stream, the shop and investment codes.
// Each plays its screen the way a player would, through the model's public
// operations only; while a battle or a stream covers the screen the bot plays
// it out on the simulated clock, so no publish happens meanwhile.
import type { GameState } from '../../src/game/index';
import { bump, type SimBot, type SimContext } from './bot-kit';
import { assertInvariants } from '../../src/game/testing/invariants';

/** How finely a bot steps the clock while it plays a battle or a stream. */
const STEP_MS = 50;

export interface BattleBotOptions {
  /** Share of haters tapped away in time (0..1); the others get away. */
  banShare?: number;
  /** How long the player takes to tap a hater, capped below its lifetime. */
  reactionMs?: number;
}

/** Fights every hater battle to its end, banning `banShare` of the haters in time. */
export function haterBattleBot({ banShare = 0.8, reactionMs = 450 }: BattleBotOptions = {}): SimBot {
  const share = Math.min(1, Math.max(0, banShare));
  return {
    name: 'hater battle',
    beforeTap(ctx) {
      const { gs, clock } = ctx;
      if (!gs.isUnderAttack) return;
      bump(ctx, 'battles');
      const chosen = new Map<string, boolean>();
      const bans = gs.haterBanCount;
      while (gs.isUnderAttack) {
        for (const h of gs.activeHaters) {
          let ban = chosen.get(h.id);
          if (ban === undefined) chosen.set(h.id, (ban = gs.random() < share));
          if (ban && clock.now - h.spawnedAt >= Math.min(reactionMs, h.lifetimeMs - STEP_MS))
            gs.banHater(h.id);
        }
        clock.advance(STEP_MS);
        assertInvariants(gs, `in a battle at ${clock.now} ms`);
        if (!gs.isUnderAttack && gs.activeHaters.length > 0)
          throw new Error('haters left on screen after the battle');
      }
      bump(ctx, 'haters banned', gs.haterBanCount - bans);
      if (gs.isBankrupt) bump(ctx, 'scandal bans');
    },
    onEvent(ctx, e) {
      if (e.id.startsWith('evt_miss_')) bump(ctx, 'haters missed');
      else if (e.id.startsWith('evt_scandal_survive_')) bump(ctx, 'scandals survived');
    },
  };
}

export interface StreamBotOptions {
  /** A stream every this many publishes (0: never). */
  every?: number;
  /** Chance that a stream runs into a crisis it cannot clear. */
  crashShare?: number;
}

/** Goes live now and then, clears crisis bubbles, and sometimes crashes. */
export function liveStreamBot({ every = 400, crashShare = 0.25 }: StreamBotOptions = {}): SimBot {
  return {
    name: 'live stream',
    afterPublish(ctx) {
      const { gs, clock } = ctx;
      if (every <= 0 || ctx.publishes % every !== 0) return;
      if (gs.followers < 100 || gs.isLiveStreaming || gs.isUnderAttack || gs.isBankrupt) return;
      bump(ctx, 'streams');
      gs.startLiveStream();
      const seconds = 10 + Math.floor(gs.random() * 200);
      const crashAt = gs.random() < crashShare ? Math.floor(gs.random() * seconds) : -1;
      for (let s = 0; s < seconds; s++) {
        clock.advance(1000);
        const r = gs.random();
        if (r < 0.3)
          gs.addCash(5 * gs.baseAddedMoney); // a crisis bubble swiped away
        else if (r < 0.32) gs.applyLiveFanPenalty(Math.floor(gs.followers * 0.005) + 500);
        if (s === crashAt) {
          // The layer spends an emergency-PR charge first, if one is held.
          if (gs.useEmergencyPR()) {
            bump(ctx, 'streams rescued');
            continue;
          }
          gs.failLiveStream();
          bump(ctx, 'streams crashed');
          return;
        }
        assertInvariants(gs, `on air at ${clock.now} ms`);
      }
      gs.endLiveStreamGracefully();
    },
  };
}

export interface ShopBotOptions {
  /** Looks at the shop every this many publishes (0: never). */
  every?: number;
}

/** Buys what a greedy player buys: a PR charge to keep, promotion with the rest, a face now and then. */
export function shopBot({ every = 100 }: ShopBotOptions = {}): SimBot {
  const buy = (ctx: SimContext, id: string) => {
    const gs = ctx.gs;
    const before = gs.cash;
    gs.buyItem(id);
    if (gs.cash !== before) bump(ctx, 'purchases');
  };
  return {
    name: 'shop',
    async afterPublish(ctx) {
      const gs: GameState = ctx.gs;
      if (every <= 0 || ctx.publishes % every !== 0 || gs.isBankrupt) return;
      if (gs.emergencyPRCount === 0 && gs.cash >= gs.emergencyPRCost) buy(ctx, 'item_emergency_pr');
      else if (gs.cash >= gs.douPlusCost) buy(ctx, 'item_traffic_small');
      else if (gs.energy < 10 && gs.cash >= gs.energyDrinkCost) buy(ctx, 'item_energy_drink');
      if (gs.random() < 0.05 && gs.cash >= gs.surgeryCost) {
        await gs.plasticSurgery();
        bump(ctx, 'surgeries');
      }
    },
  };
}

/** Redeems one friend's code a day, and now and then pastes one twice. */
export function investmentCodeBot(): SimBot {
  let lastDay = -1;
  let last = '';
  return {
    name: 'investment codes',
    beforeTap(ctx) {
      const day = Math.floor(ctx.clock.now / 86_400_000);
      if (day === lastDay || ctx.gs.isBankrupt) return;
      lastDay = day;
      const hex = Math.floor(ctx.gs.random() * 0x1000000)
        .toString(16)
        .toUpperCase()
        .padStart(6, '0');
      const code = ctx.gs.random() < 0.2 && last ? last : `NANO-FRND-${hex}`;
      last = code;
      const r = ctx.gs.redeemCode(code);
      if (r > 0) {
        bump(ctx, 'codes redeemed');
        bump(ctx, 'code cash', r);
      } else bump(ctx, 'codes refused');
    },
  };
}

export interface BattleStreamShopOptions extends BattleBotOptions {
  streamEvery?: number;
  shopEvery?: number;
}

/** The bots of this module for a standard run. */
export function battleStreamShopBots(o: BattleStreamShopOptions = {}): SimBot[] {
  return [
    haterBattleBot(o),
    liveStreamBot({ every: o.streamEvery }),
    shopBot({ every: o.shopEvery }),
    investmentCodeBot(),
  ];
}
