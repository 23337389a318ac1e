// The model as the rule modules see it: its fields and the services it was
// built with, nothing of its public operations. The rules are functions over
// this shape and call one another directly; the model class implements it and
// wraps each rule in one operation (one save and one notification at its end).
// Kept beneath both, so no rule depends on the class that calls it.
import type { PersistenceService } from '../services/persistence-service';
import type { TrumanDanmakuService } from '../services/truman-danmaku-service';
import type { ViralProtocolService } from '../services/viral-protocol-service';
import type { Hater } from './data/hater';
import type { Message } from '../base/message';
import type { RandomSource } from '../base/random-source';
import type { SoundCues } from '../base/sound-cues';
import type { RebirthTrope } from './models/rebirth-trope';

/** Where the rules take bullet comments and hater insults from. */
export type CommentSource = Pick<TrumanDanmakuService, 'getComment'>;
/** What redeeming a friend's code needs: its reading and the record of codes used. */
export type InvestmentCodes = Pick<ViralProtocolService, 'checkInvestmentCode' | 'markRedeemed'>;

export interface ModelFields {
  readonly random: RandomSource;
  readonly audio: SoundCues;
  readonly comments: CommentSource;
  readonly codes: InvestmentCodes;
  readonly persistence: PersistenceService;

  // ---- saved progress ----
  followers: number;
  /** Money; may be negative (debt). */
  cash: number;
  energy: number;
  mood: number;
  haterBanCount: number;
  totalClicks: number;
  rebirthCount: number;
  productionMultiplier: number;
  unlockedAchievements: string[];
  prExemptions: number;
  emergencyPRCount: number;
  avatarSeed: string;
  /** The inbox, newest first, as the rules change it. */
  messageList: Message[];
  readonly messages: readonly Message[];
  currentTrope: RebirthTrope | undefined;
  hasMCNContract: boolean;
  mcnTargetFollowers: number;
  mcnDeadlineMs: number;
  consecutiveLoginDays: number;
  totalLoginDays: number;

  // ---- transient state ----
  isUnderAttack: boolean;
  activeHaters: Hater[];
  isLiveStreaming: boolean;
  liveStartMs: number;
  /** Publish-click times of the last 1500 ms. */
  recentClickTimes: number[];
  comboCount: number;
  lastClickMs: number;
  lastWasViralHit: boolean;
  isViralStorm: boolean;
  isAdBoostActive: boolean;
  isBankrupt: boolean;
  bankruptReason: string;
  recoveryTicks: number;
  readonly isDisposed: boolean;
}
