import { PersistenceService, DEFAULT_AVATAR_SEED } from '../services/persistence-service';
import { AudioService } from '../services/audio-service';
import { TrumanDanmakuService } from '../services/truman-danmaku-service';
import { ViralProtocolService } from '../services/viral-protocol-service';
import { ChangeNotifier, type Listenable } from './broadcast';
import { createInternals, type ModelInternals } from './model-internals';
import type { AbsurdMoment, GameEvent } from './data/game-event';
import type { Hater } from './data/hater';
import type { Message } from '../base/message';
import { type RebirthTrope, tropeById } from './models/rebirth-trope';
import type { SoundCues } from '../base/sound-cues';
// The rule modules; each operation below delegates to one of them.
import * as publishing from './publishing';
import * as randomEvents from './random-events';
import * as achievements from './achievements';
import * as dailyLogin from './daily-login';
import * as narrative from './narrative';
import * as rebirth from './rebirth';
import * as danmakuSpawn from './danmaku-spawn';
import * as haters from './haters';
import * as liveStream from './live-stream';
import * as agency from './agency';
import * as shop from './shop';
import * as investment from './investment';
import * as signUpRules from './sign-up';

import type { RandomSource } from '../base/random-source';
import { groupDigits } from './rule-helpers';
import { fireAndForget } from '../base/fire-and-forget';

export type { RandomSource };

export interface GameStateOptions {
  /** Every rule draws from this; tests script it. Defaults to Math.random. */
  random?: RandomSource;
  /** Sound cues; defaults to the app's AudioService (silent without an output). */
  audio?: SoundCues;
  /** Scripted comments and hater insults; defaults to the app's TrumanDanmakuService. */
  comments?: CommentSource;
  /** Investment codes; defaults to the app's ViralProtocolService. */
  codes?: InvestmentCodes;
}

/** Where the rules take bullet comments and hater insults from. */
export type CommentSource = Pick<TrumanDanmakuService, 'getComment'>;
/** What redeeming a friend's code needs: its reading and the record of codes used. */
export type InvestmentCodes = Pick<ViralProtocolService, 'checkInvestmentCode' | 'markRedeemed'>;

/**
 * The one central model of the game. Every number the player sees, every
 * running timer of a mechanic and every rule lives here or in the rule
 * modules it delegates to. Screens see it as a `GameView`: they read its
 * fields, call its operations and listen to its streams; only code inside the
 * game core assigns a field, and only the rule modules reach the timers and
 * the channels' emitting ends (`model-internals.ts`).
 *
 * Convention of every operation: change the fields, save (never awaited),
 * notifyListeners(), and push one-off happenings into a channel. Operations
 * call one another (a publish checks the inbox, which adds messages, which
 * save and notify): inside an operation a save or a notification only marks
 * the model, and the outermost operation saves once and then notifies once
 * as it returns. Channel values are not held back, so their order is as
 * emitted.
 */
export class GameState extends ChangeNotifier {
  readonly random: RandomSource;
  readonly audio: SoundCues;
  readonly comments: CommentSource;
  readonly codes: InvestmentCodes;
  readonly persistence: PersistenceService;

  // ---- saved progress, loaded lazily on first read unless assigned before ----
  private _followers?: number;
  private _cash?: number;
  private _energy?: number;
  private _mood?: number;
  private _haterBanCount?: number;
  private _totalClicks?: number;
  private _rebirthCount?: number;
  private _productionMultiplier?: number;

  get followers(): number {
    return (this._followers ??= this.persistence.followers);
  }
  set followers(v: number) {
    this._followers = v;
  }
  /** Money; may be negative (debt). */
  get cash(): number {
    return (this._cash ??= this.persistence.cash);
  }
  set cash(v: number) {
    this._cash = v;
  }
  get energy(): number {
    return (this._energy ??= this.persistence.energy);
  }
  set energy(v: number) {
    this._energy = v;
  }
  get mood(): number {
    return (this._mood ??= this.persistence.mood);
  }
  set mood(v: number) {
    this._mood = v;
  }
  get haterBanCount(): number {
    return (this._haterBanCount ??= this.persistence.haterBanCount);
  }
  set haterBanCount(v: number) {
    this._haterBanCount = v;
  }
  get totalClicks(): number {
    return (this._totalClicks ??= this.persistence.totalClicks);
  }
  set totalClicks(v: number) {
    this._totalClicks = v;
  }
  get rebirthCount(): number {
    return (this._rebirthCount ??= this.persistence.rebirthCount);
  }
  set rebirthCount(v: number) {
    this._rebirthCount = v;
  }
  get productionMultiplier(): number {
    return (this._productionMultiplier ??= this.persistence.productionMultiplier);
  }
  set productionMultiplier(v: number) {
    this._productionMultiplier = v;
  }

  // ---- other saved state, loaded at construction ----
  unlockedAchievements: string[];
  prExemptions = 0;
  emergencyPRCount = 0;
  avatarSeed = DEFAULT_AVATAR_SEED;
  private _messages: Message[];
  currentTrope: RebirthTrope | undefined = undefined;
  hasMCNContract = false;
  mcnTargetFollowers = 0;
  mcnDeadlineMs = 0;
  consecutiveLoginDays = 0;
  totalLoginDays = 0;

  // ---- transient state, never saved ----
  isUnderAttack = false;
  activeHaters: Hater[];
  isLiveStreaming = false;
  liveStartMs = 0;
  /** Publish-click times of the last 1500 ms. */
  recentClickTimes: number[];
  comboCount = 0;
  lastClickMs = 0;
  lastWasViralHit = false;
  isViralStorm = false;
  isAdBoostActive = false;
  isBankrupt = false;
  bankruptReason = '';
  recoveryTicks = 0;

  /** The mechanics' timers and the channels' emitting ends, for the rule modules only. */
  private readonly inner: ModelInternals;

  private disposed = false;
  /** How many operations are running, the outermost included. */
  private operationDepth = 0;
  private saveDue = false;
  private notifyDue = false;
  private lastSavedMessages: readonly Message[] | undefined = undefined;

  constructor(options: GameStateOptions = {}) {
    // 1. transient defaults are the field initialisers above.
    super();
    this.random = options.random ?? Math.random;
    this.audio = options.audio ?? AudioService.instance;
    this.comments = options.comments ?? TrumanDanmakuService.instance;
    this.codes = options.codes ?? ViralProtocolService.instance;
    // 2. the store, already opened at start-up.
    this.persistence = PersistenceService.instance;
    // 3. the lists.
    this.activeHaters = [];
    this.recentClickTimes = [];
    this.unlockedAchievements = [];
    this._messages = [];
    // 4. the channels and the timer slots.
    this.inner = createInternals(this);
    // 5. the change-notifier part starts with no listeners (ChangeNotifier).
    this.initStats();
    this.startRecoveryTimer();
    this.loadMCNAndLoginData();
  }

  get eventStream(): Listenable<GameEvent> {
    return this.inner.eventController;
  }
  get absurdMomentStream(): Listenable<AbsurdMoment> {
    return this.inner.absurdMomentController;
  }
  get danmakuStream(): Listenable<string> {
    return this.inner.danmakuController;
  }

  /** The inbox, newest first, as a read-only view. */
  get messages(): readonly Message[] {
    return this._messages;
  }
  /** The model's own inbox list, for the rules that change it. */
  get messageList(): Message[] {
    return this._messages;
  }
  set messageList(list: Message[]) {
    this._messages = list;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  initStats(): void {
    const p = this.persistence;
    this.unlockedAchievements = p.unlockedAchievements;
    this.mood = p.mood;
    this.haterBanCount = p.haterBanCount;
    this.prExemptions = p.prExemptions;
    this.emergencyPRCount = p.emergencyPRCount;
    this.totalClicks = p.totalClicks;
    this.avatarSeed = p.avatarSeed;
    this._messages = p.messages;
    const tropeId = p.tropeId;
    if (tropeId !== undefined) this.currentTrope = tropeById(tropeId);
  }

  loadMCNAndLoginData(): void {
    const p = this.persistence;
    this.hasMCNContract = p.hasMCNContract;
    this.mcnTargetFollowers = p.mcnTargetFollowers;
    this.mcnDeadlineMs = p.mcnDeadlineMs;
    this.consecutiveLoginDays = p.consecutiveLoginDays;
    this.totalLoginDays = p.totalLoginDays;
  }

  startRecoveryTimer(): void {
    const t = this.inner;
    if (t.recoveryTimer !== undefined) clearInterval(t.recoveryTimer);
    t.recoveryTimer = setInterval(() => this.recoveryTick(), 1000);
  }

  /** One second of energy recovery; saves every 10th restoring tick and when the bar fills. */
  recoveryTick(): void {
    if (this.energy >= 100) return;
    this.batch(() => {
      this.energy = Math.min(100, this.energy + 1);
      this.recoveryTicks += 1;
      this.notifyListeners();
      if (this.recoveryTicks % 10 === 0 || this.energy >= 100) this.saveAll();
    });
  }

  /**
   * Runs `operation` as one step of the model: saves and notifications asked
   * for inside it, however deeply nested, happen once when the outermost step
   * returns (or throws), the save first. For an asynchronous operation this
   * covers the part before its first await.
   */
  batch<T>(operation: () => T): T {
    this.operationDepth += 1;
    try {
      return operation();
    } finally {
      this.operationDepth -= 1;
      if (this.operationDepth === 0) this.settle();
    }
  }

  private settle(): void {
    if (this.saveDue) {
      this.saveDue = false;
      this.writeAll();
    }
    if (this.notifyDue) {
      this.notifyDue = false;
      super.notifyListeners();
    }
  }

  /** Tells the listeners of a change; inside an operation, once at its end. */
  override notifyListeners(): void {
    if (this.operationDepth > 0) this.notifyDue = true;
    else super.notifyListeners();
  }

  /** Writes the everyday progress (inside an operation, once at its end); never awaited by its callers. */
  saveAll(): void {
    if (this.operationDepth > 0) this.saveDue = true;
    else this.writeAll();
  }

  private writeAll(): void {
    const p = this.persistence;
    fireAndForget(
      p.saveGameState(this.followers, this.cash, this.energy, this.mood, {
        haterBanCount: this.haterBanCount,
        totalClicks: this.totalClicks,
        avatarSeed: this.avatarSeed,
        tropeId: this.currentTrope?.id ?? null,
      }),
    );
    // Encoding the whole inbox is most of a save's cost, and the records never
    // change in place: skip the write when the list holds the same records as
    // the last one written. The first save of a model always writes, so a
    // corrupt stored inbox is overwritten as before.
    if (!sameRecords(this.lastSavedMessages, this._messages)) {
      this.lastSavedMessages = [...this._messages];
      fireAndForget(p.saveMessages(this._messages));
    }
    fireAndForget(p.savePRExemptions(this.prExemptions));
  }

  /** Stops every timer and closes every channel. Nothing is saved. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const i = this.inner;
    for (const t of [i.recoveryTimer, i.haterSpawnTimer, i.haterTimeoutTimer]) {
      if (t !== undefined) clearInterval(t);
    }
    for (const t of [i.battleEndTimer, i.viralStormTimer, i.adBoostTimer]) {
      if (t !== undefined) clearTimeout(t);
    }
    i.recoveryTimer = i.haterSpawnTimer = i.haterTimeoutTimer = undefined;
    i.battleEndTimer = i.viralStormTimer = i.adBoostTimer = undefined;
    i.eventController.close();
    i.absurdMomentController.close();
    i.danmakuController.close();
    this.disposeNotifier();
  }

  /** "¥" plus the amount with "," between groups of three digits: ¥1,234,567, ¥-100,000. */
  static formatPrice(amount: number): string {
    return '¥' + groupDigits(amount);
  }

  // ---- publishing, events, achievements, login, inbox, rebirth, comments ----
  /** One tap on the publish button. */
  createContent(): publishing.ClickResult {
    return this.batch(() => publishing.createContent(this));
  }
  /** The 15 s viral storm; a running storm is not extended. */
  triggerViralStorm(): void {
    this.batch(() => publishing.triggerViralStorm(this));
  }
  /** The 30 s rewarded-ad boost; a new activation restarts it. */
  activateAdBoost(): void {
    this.batch(() => publishing.activateAdBoost(this));
  }
  adRewardEnergy(): void {
    this.batch(() => publishing.adRewardEnergy(this));
  }
  /** Credits a positive amount (the live-stream game's pay). */
  addCash(amount: number): void {
    this.batch(() => publishing.addCash(this, amount));
  }
  checkEconomyBalance(): void {
    this.batch(() => publishing.checkEconomyBalance(this));
  }

  checkRandomEvents(): void {
    this.batch(() => randomEvents.checkRandomEvents(this));
  }
  applyEventEffect(event: GameEvent): void {
    this.batch(() => randomEvents.applyEventEffect(this, event));
  }
  randomRange(random: RandomSource, a: number, b: number): number {
    return randomEvents.randomRange(random, a, b);
  }

  checkAchievements(): Promise<void> {
    return this.batch(() => achievements.checkAchievements(this));
  }
  unlock(id: string, options?: achievements.UnlockOptions): Promise<void> {
    return this.batch(() => achievements.unlock(this, id, options));
  }
  get currentLevel(): number {
    return achievements.currentLevel(this);
  }
  get rankTitle(): string {
    return achievements.rankTitle(this);
  }
  get rankDesc(): string {
    return achievements.rankDesc(this);
  }
  get isRebirthEligible(): boolean {
    return achievements.isRebirthEligible(this);
  }

  /** Today's login reward, or undefined when today was already rewarded. */
  checkDailyLogin(): dailyLogin.DailyReward | undefined {
    return this.batch(() => dailyLogin.checkDailyLogin(this));
  }
  get dailyRewardInfo(): dailyLogin.DailyReward {
    return dailyLogin.dailyRewardInfo(this);
  }

  checkNarrativeTriggers(): void {
    this.batch(() => narrative.checkNarrativeTriggers(this));
  }
  addMessage(message: Message): void {
    this.batch(() => narrative.addMessage(this, message));
  }
  markMessageRead(id: string): void {
    this.batch(() => narrative.markMessageRead(this, id));
  }
  deleteMessage(id: string): void {
    this.batch(() => narrative.deleteMessage(this, id));
  }

  checkBankrupt(): void {
    this.batch(() => rebirth.checkBankrupt(this));
  }
  /** Starts the next life; completes when it is stored. */
  triggerRebirth(): Promise<void> {
    return this.batch(() => rebirth.triggerRebirth(this));
  }

  trySpawnDanmaku(): void {
    this.batch(() => danmakuSpawn.trySpawnDanmaku(this));
  }

  // ---- hater battles, live stream, agency, shop, investment codes, sign-up ----
  /** Starts a 15 s hater battle unless one is running. */
  startHaterAttack(): void {
    this.batch(() => haters.startHaterAttack(this));
  }
  /** Adds one hater; the battle's spawn timer calls it. */
  spawnHater(): void {
    this.batch(() => haters.spawnHater(this));
  }
  /** Misses every hater whose lifetime has passed; the 100 ms battle timer calls it. */
  checkHaterTimeouts(): void {
    this.batch(() => haters.checkHaterTimeouts(this));
  }
  /** The player tapped this hater away; an id no longer on screen does nothing. */
  banHater(id: string): void {
    this.batch(() => haters.banHater(this, id));
  }
  /** This hater got away; an id no longer on screen does nothing, so it costs once. */
  missHater(id: string): void {
    this.batch(() => haters.missHater(this, id));
  }
  triggerScandal(): void {
    this.batch(() => haters.triggerScandal(this));
  }
  endBattle(): void {
    this.batch(() => haters.endBattle(this));
  }
  /** Spends one emergency-PR charge if one is held. */
  useEmergencyPR(): boolean {
    return this.batch(() => haters.useEmergencyPR(this));
  }

  /** Scales the stream's pay and the swipe game's rewards. */
  get baseAddedMoney(): number {
    return liveStream.baseAddedMoney(this);
  }
  startLiveStream(): void {
    this.batch(() => liveStream.startLiveStream(this));
  }
  endLiveStreamGracefully(): void {
    this.batch(() => liveStream.endLiveStreamGracefully(this));
  }
  failLiveStream(): void {
    this.batch(() => liveStream.failLiveStream(this));
  }
  applyLiveFanPenalty(amount: number): void {
    this.batch(() => liveStream.applyLiveFanPenalty(this, amount));
  }

  /** Resolves a running agency contract; called after the narrative check of each publish. */
  checkMCNProgress(): void {
    this.batch(() => agency.checkMCNProgress(this));
  }

  get douPlusCost(): number {
    return shop.douPlusCost(this);
  }
  get prExemptionCost(): number {
    return shop.prExemptionCost(this);
  }
  get energyDrinkCost(): number {
    return shop.energyDrinkCost(this);
  }
  get emergencyPRCost(): number {
    return shop.emergencyPRCost(this);
  }
  get surgeryCost(): number {
    return shop.surgeryCost(this);
  }
  get surgeryFollowerCost(): number {
    return shop.surgeryFollowerCost(this);
  }
  /** Sells one item; returns the text to show. */
  buyItem(itemId: string): string {
    return this.batch(() => shop.buyItem(this, itemId));
  }
  /** Cosmetic surgery; no gender means the blind box. Completes with the text to show. */
  plasticSurgery(gender?: string, options?: shop.SurgeryOptions): Promise<string> {
    return this.batch(() => shop.plasticSurgery(this, gender, options));
  }
  adRewardFreeSurgery(): void {
    this.batch(() => shop.adRewardFreeSurgery(this));
  }

  /** Pays an investment code once; returns the reward or a status code (0, −1, −2). */
  redeemCode(code: string): number {
    return this.batch(() => investment.redeemCode(this, code));
  }

  /** Registers a new player and makes the first avatar from the persona. */
  signUp(nickname: string, gender: string): Promise<void> {
    return this.batch(() => signUpRules.signUp(this, nickname, gender));
  }
}

function sameRecords(a: readonly Message[] | undefined, b: readonly Message[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Members of the model that belong to the core and the composition root. */
type CoreOnly =
  | 'messageList'
  | 'batch'
  | 'persistence'
  | 'initStats'
  | 'loadMCNAndLoginData'
  | 'startRecoveryTimer'
  | 'recoveryTick'
  | 'saveAll'
  | 'notifyListeners'
  | 'dispose';
type Lists = 'unlockedAchievements' | 'activeHaters' | 'recentClickTimes';

/**
 * The model as screens and widgets get it: every field and getter readable,
 * every operation callable, the streams listen-only, nothing assignable.
 */
export type GameView = {
  readonly [K in Exclude<keyof GameState, CoreOnly | Lists>]: GameState[K];
} & {
  readonly unlockedAchievements: readonly string[];
  readonly activeHaters: readonly Hater[];
  readonly recentClickTimes: readonly number[];
};
