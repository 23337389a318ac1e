import { PersistenceService, DEFAULT_AVATAR_SEED } from '../services/persistence-service';
import { AudioService } from '../services/audio-service';
import { TrumanDanmakuService } from '../services/truman-danmaku-service';
import { ViralProtocolService } from '../services/viral-protocol-service';
import type { Listenable } from './broadcast';
import { LazyProgress } from './lazy-progress';
import { createInternals, stopTimers, type ModelInternals } from './model-internals';
import type { CommentSource, InvestmentCodes, ModelFields } from './model-fields';
import type { AbsurdMoment, GameEvent } from './data/game-event';
import type { Hater } from './data/hater';
import type { Message } from '../base/message';
import type { RebirthTrope } from './models/rebirth-trope';
import type { RandomSource } from '../base/random-source';
import type { SoundCues } from '../base/sound-cues';
import { type LastWritten, loadSavedState, writeProgress } from './saved-progress';
// The rule modules; each operation below runs one of them.
import * as publishing from './publishing';
import * as boosts from './boosts';
import * as energy from './energy';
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

export type { RandomSource, CommentSource, InvestmentCodes };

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

/**
 * The one central model of the game: its fields, its construction, its
 * operations and its channels. Every number the player sees lives here; the
 * rules live in the rule modules, functions over the model's fields
 * (`model-fields.ts`) that call one another directly. Screens see the model
 * as a `GameView`: they read its fields, call its operations and listen to
 * its streams; only code inside the game core assigns a field, and only the
 * rule modules reach the timers and the channels' emitting ends
 * (`model-internals.ts`).
 *
 * Each operation runs one rule inside `batch`: the rule changes the fields,
 * pushes one-off happenings into a channel as they happen, and marks the
 * model to be saved and its listeners told; the operation then saves once
 * (never awaited) and notifies once as it returns.
 */
export class GameState extends LazyProgress implements ModelFields {
  readonly random: RandomSource;
  readonly audio: SoundCues;
  readonly comments: CommentSource;
  readonly codes: InvestmentCodes;

  // ---- saved state besides the everyday progress (LazyProgress), loaded at construction ----
  unlockedAchievements: string[] = [];
  prExemptions = 0;
  emergencyPRCount = 0;
  avatarSeed = DEFAULT_AVATAR_SEED;
  private _messages: Message[] = [];
  currentTrope: RebirthTrope | undefined = undefined;
  hasMCNContract = false;
  mcnTargetFollowers = 0;
  mcnDeadlineMs = 0;
  consecutiveLoginDays = 0;
  totalLoginDays = 0;

  // ---- transient state, never saved ----
  isUnderAttack = false;
  activeHaters: Hater[] = [];
  isLiveStreaming = false;
  liveStartMs = 0;
  /** Publish-click times of the last 1500 ms. */
  recentClickTimes: number[] = [];
  comboCount = 0;
  lastClickMs = 0;
  lastWasViralHit = false;
  isViralStorm = false;
  isAdBoostActive = false;
  isBankrupt = false;
  bankruptReason = '';
  recoveryTicks = 0;

  /** The mechanics' timers, the channels' emitting ends and the operation's marks, for the rule modules only. */
  private readonly inner: ModelInternals;

  private disposed = false;
  /** How many operations are running, the outermost included. */
  private operationDepth = 0;
  /** The writes of the latest save, and what the saves wrote of the parts they skip when unchanged. */
  private written: readonly Promise<void>[] = [];
  private readonly lastWritten: LastWritten = {};

  constructor(options: GameStateOptions = {}) {
    // The store is opened at start-up, before the model is made.
    super(PersistenceService.instance);
    this.random = options.random ?? Math.random;
    this.audio = options.audio ?? AudioService.instance;
    this.comments = options.comments ?? TrumanDanmakuService.instance;
    this.codes = options.codes ?? ViralProtocolService.instance;
    this.inner = createInternals(this, {
      step: (rule) => this.batch(rule),
      // Read after the running operation has returned, and so after its save.
      saved: () =>
        Promise.resolve()
          .then(() => Promise.all(this.written))
          .then(() => undefined),
    });
    loadSavedState(this);
    this.inner.recoveryTimer = setInterval(() => this.recoveryTick(), 1000);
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

  /** One second of energy recovery; saves every 10th restoring tick and when the bar fills. */
  recoveryTick(): void {
    this.batch(() => energy.recoverEnergy(this));
  }

  /**
   * Runs `operation` as one step of the model: the saves and notifications
   * marked inside it, however deeply nested, happen once when the outermost
   * step returns (or throws), the save first. For an asynchronous operation
   * this covers the part before its first await.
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
    const i = this.inner;
    if (i.saveDue) {
      i.saveDue = false;
      this.saveAll();
    }
    if (i.notifyDue) {
      i.notifyDue = false;
      this.notifyListeners();
    }
  }

  /** Tells the listeners of a change; inside an operation, once at its end. */
  override notifyListeners(): void {
    if (this.operationDepth > 0) this.inner.notifyDue = true;
    else super.notifyListeners();
  }

  /** Writes the saved game (inside an operation, once at its end); never awaited by its callers. */
  saveAll(): void {
    if (this.operationDepth > 0) {
      this.inner.saveDue = true;
      return;
    }
    this.written = writeProgress(this, this.lastWritten);
  }

  /** Stops every timer and closes every channel. Nothing is saved. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const i = this.inner;
    stopTimers(i);
    i.eventController.close();
    i.absurdMomentController.close();
    i.danmakuController.close();
    this.disposeNotifier();
  }

  // ---- publishing, events, achievements, login, inbox, rebirth, comments ----
  /** One tap on the publish button. */
  createContent(): publishing.ClickResult {
    return this.batch(() => publishing.createContent(this));
  }
  /** The 15 s viral storm; a running storm is not extended. */
  triggerViralStorm(): void {
    this.batch(() => boosts.triggerViralStorm(this));
  }
  /** The 30 s rewarded-ad boost; a new activation restarts it. */
  activateAdBoost(): void {
    this.batch(() => boosts.activateAdBoost(this));
  }
  adRewardEnergy(): void {
    this.batch(() => energy.adRewardEnergy(this));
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
  /** Cosmetic surgery; no gender means the blind box. Completes with whether it was done and the text to show. */
  plasticSurgery(gender?: string, options?: shop.SurgeryOptions): Promise<shop.SurgeryResult> {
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
