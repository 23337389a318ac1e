// The shop and cosmetic surgery. The shown price is only a floor: every sale
// takes a random 50 % to 99 % of the player's whole cash (the bleed).
import type { ModelFields } from './model-fields';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import {
  AVATAR_KINDS,
  AVATAR_SEED_ALPHABET,
  AVATAR_SEED_JOIN,
  AVATAR_SEED_SUFFIX_LENGTH,
  DOU_PLUS_DONE,
  DOU_PLUS_FLOOR,
  DOU_PLUS_MOMENT_TEXT,
  DOU_PLUS_MOMENT_TITLE,
  EMERGENCY_PR_DONE,
  EMERGENCY_PR_FLOOR,
  ENERGY_DRINK_DONE,
  ENERGY_DRINK_FLOOR,
  ITEM_EMERGENCY_PR,
  ITEM_ENERGY_DRINK,
  ITEM_PR_EXEMPTION,
  ITEM_TRAFFIC_SMALL,
  NOT_ENOUGH_CASH,
  NOT_ENOUGH_CASH_PLAIN,
  PR_EXEMPTION_DONE,
  PR_EXEMPTION_FLOOR,
  SURGERY_FLOOR,
  SURGERY_FREE_DONE,
  SURGERY_MIN_FOLLOWER_COST,
  SURGERY_PAID_DONE,
  UNKNOWN_ITEM,
} from './data/shop-items';
import { clampCount, clampLoss, formatPrice, randomInt } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

/** The shown price of an item with floor F: max(trunc(cash × 0.5), F). */
export function shownPrice(gs: ModelFields, floor: number): number {
  return Math.max(Math.trunc(gs.cash * 0.5), floor);
}

export const douPlusCost = (gs: ModelFields) => shownPrice(gs, DOU_PLUS_FLOOR);
export const prExemptionCost = (gs: ModelFields) => shownPrice(gs, PR_EXEMPTION_FLOOR);
export const energyDrinkCost = (gs: ModelFields) => shownPrice(gs, ENERGY_DRINK_FLOOR);
export const emergencyPRCost = (gs: ModelFields) => shownPrice(gs, EMERGENCY_PR_FLOOR);
export const surgeryCost = (gs: ModelFields) => shownPrice(gs, SURGERY_FLOOR);
export const surgeryFollowerCost = (gs: ModelFields) =>
  Math.max(Math.trunc(gs.followers * 0.3), SURGERY_MIN_FOLLOWER_COST);

/** The share of the whole cash one sale takes: 50 % to below 99 %, mostly around 90 %. */
export function rollBleedPercent(gs: ModelFields): number {
  const k = randomInt(gs.random, 100);
  const u = gs.random();
  if (k < 5) return 0.5 + 0.1 * u;
  if (k < 20) return 0.6 + 0.15 * u;
  if (k < 50) return 0.75 + 0.15 * u;
  if (k < 85) return 0.9 + 0.07 * u;
  return 0.97 + 0.02 * u;
}

/** The charge of a sale: the bleed of the cash before it, never below the item's floor. */
export function rollActualCost(gs: ModelFields, floor: number): number {
  const p = rollBleedPercent(gs);
  return clampCount(Math.max(floor, Math.trunc(gs.cash * p)));
}

/** The follower price of a paid surgery, from its own bleed draw. */
export function rollFollowerLoss(gs: ModelFields): number {
  const p = rollBleedPercent(gs);
  return clampCount(Math.max(Math.trunc(gs.followers * p * 0.6), SURGERY_MIN_FOLLOWER_COST));
}

/** Takes a charge; the balance never goes below 0 through a sale. */
function pay(gs: ModelFields, charge: number): void {
  gs.cash = clampLoss(gs.cash - charge);
}

function refuse(gs: ModelFields, needed: number): string {
  fireAndForget(gs.audio.playBuyFail());
  return NOT_ENOUGH_CASH[0] + formatPrice(needed) + NOT_ENOUGH_CASH[1];
}

function completeSale(gs: ModelFields): void {
  saveAtEnd(gs);
  notifyAtEnd(gs);
  fireAndForget(gs.audio.playBuySuccess());
}

/** Sells one item and returns the text to show. Never throws. */
export function buyItem(gs: ModelFields, itemId: string): string {
  switch (itemId) {
    case ITEM_TRAFFIC_SMALL: {
      const needed = douPlusCost(gs);
      if (gs.cash < needed) return refuse(gs, needed);
      const c = rollActualCost(gs, DOU_PLUS_FLOOR);
      pay(gs, c);
      let gain = Math.max(Math.trunc(gs.followers * 0.03), 500);
      let bonus = Math.floor(gain * 0.2);
      if (gs.isLiveStreaming) {
        gain *= 5;
        bonus *= 5;
      }
      gs.cash = clampCount(gs.cash + bonus);
      gs.followers = clampCount(gs.followers + gain);
      completeSale(gs);
      internals(gs).absurdMomentController.emit({
        title: DOU_PLUS_MOMENT_TITLE[0] + formatPrice(c) + DOU_PLUS_MOMENT_TITLE[1],
        description:
          DOU_PLUS_MOMENT_TEXT[0] +
          gain +
          DOU_PLUS_MOMENT_TEXT[1] +
          formatPrice(gs.cash) +
          DOU_PLUS_MOMENT_TEXT[2],
        figure: formatPrice(c),
      });
      return DOU_PLUS_DONE[0] + gain + DOU_PLUS_DONE[1] + formatPrice(c) + DOU_PLUS_DONE[2];
    }
    case ITEM_PR_EXEMPTION: {
      const needed = prExemptionCost(gs);
      if (gs.cash < needed) return refuse(gs, needed);
      const c = rollActualCost(gs, PR_EXEMPTION_FLOOR);
      pay(gs, c);
      gs.prExemptions += 1;
      fireAndForget(gs.persistence.savePRExemptions(gs.prExemptions));
      completeSale(gs);
      return (
        PR_EXEMPTION_DONE[0] +
        formatPrice(c) +
        PR_EXEMPTION_DONE[1] +
        formatPrice(gs.cash) +
        PR_EXEMPTION_DONE[2]
      );
    }
    case ITEM_ENERGY_DRINK: {
      const needed = energyDrinkCost(gs);
      // The drink's refusal is the quiet one: no warning sign, no sound.
      if (gs.cash < needed) return NOT_ENOUGH_CASH_PLAIN[0] + formatPrice(needed) + NOT_ENOUGH_CASH_PLAIN[1];
      const c = rollActualCost(gs, ENERGY_DRINK_FLOOR);
      pay(gs, c);
      gs.energy = 100.0;
      completeSale(gs);
      return (
        ENERGY_DRINK_DONE[0] +
        formatPrice(c) +
        ENERGY_DRINK_DONE[1] +
        formatPrice(gs.cash) +
        ENERGY_DRINK_DONE[2]
      );
    }
    case ITEM_EMERGENCY_PR: {
      const needed = emergencyPRCost(gs);
      if (gs.cash < needed) return refuse(gs, needed);
      const c = rollActualCost(gs, EMERGENCY_PR_FLOOR);
      pay(gs, c);
      gs.emergencyPRCount += 1;
      fireAndForget(gs.persistence.saveEmergencyPR(gs.emergencyPRCount));
      completeSale(gs);
      return (
        EMERGENCY_PR_DONE[0] +
        formatPrice(c) +
        EMERGENCY_PR_DONE[1] +
        formatPrice(gs.cash) +
        EMERGENCY_PR_DONE[2]
      );
    }
    default:
      return UNKNOWN_ITEM;
  }
}

/** Ten characters drawn independently and uniformly from the avatar alphabet. */
export function randomSeedSuffix(gs: ModelFields): string {
  let s = '';
  for (let i = 0; i < AVATAR_SEED_SUFFIX_LENGTH; i++) {
    s += AVATAR_SEED_ALPHABET[randomInt(gs.random, AVATAR_SEED_ALPHABET.length)];
  }
  return s;
}

/** Rewrites the avatar seed; no gender means the blind box of the three looks. */
function reshapeAvatar(gs: ModelFields, gender: string | undefined): void {
  const suffix = randomSeedSuffix(gs);
  const kind = gender ?? AVATAR_KINDS[randomInt(gs.random, AVATAR_KINDS.length)];
  gs.avatarSeed = kind + AVATAR_SEED_JOIN + suffix;
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

export interface SurgeryOptions {
  /** Sign-up and the rewarded ad pay nothing. */
  isFree?: boolean;
}

/** How a surgery went: `ok` is false when it was refused (and nothing changed); `text` is what to show. */
export interface SurgeryResult {
  readonly ok: boolean;
  readonly text: string;
}

/** Cosmetic surgery; completes with its result. Asynchronous in form only. */
export async function plasticSurgery(
  gs: ModelFields,
  gender?: string,
  { isFree = false }: SurgeryOptions = {},
): Promise<SurgeryResult> {
  if (!isFree) {
    const needed = surgeryCost(gs);
    if (gs.cash < needed)
      return { ok: false, text: NOT_ENOUGH_CASH_PLAIN[0] + formatPrice(needed) + NOT_ENOUGH_CASH_PLAIN[1] };
    // Two independent bleed draws, the cash one first.
    const c = rollActualCost(gs, SURGERY_FLOOR);
    const loss = rollFollowerLoss(gs);
    pay(gs, c);
    gs.followers = clampLoss(gs.followers - loss);
  }
  reshapeAvatar(gs, gender);
  if (isFree) return { ok: true, text: SURGERY_FREE_DONE };
  return {
    ok: true,
    text:
      SURGERY_PAID_DONE[0] +
      formatPrice(gs.cash) +
      SURGERY_PAID_DONE[1] +
      gs.followers +
      SURGERY_PAID_DONE[2],
  };
}

/** The reward of a rewarded ad: a free surgery of random look, no message. */
export function adRewardFreeSurgery(gs: ModelFields): void {
  reshapeAvatar(gs, undefined);
}
