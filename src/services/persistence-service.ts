import type { PreferenceStore } from './platform-ports';
import { MemoryPreferenceStore } from './preference-store';
import { type Message, messageFromJson, messageToJson } from '../game/data/message';
import { debugLog } from './debug-log';

/** Every key of the saved game. */
export const Keys = {
  followers: 'followers',
  cash: 'cash',
  energy: 'energy',
  mood: 'mood',
  haterBanCount: 'hater_ban_count',
  totalClicks: 'total_clicks',
  avatarSeed: 'avatar_seed',
  currentTropeId: 'current_trope_id',
  rebirthCount: 'rebirth_count',
  propMultiplier: 'prop_multiplier',
  userMessages: 'user_messages',
  prExemptions: 'pr_exemptions',
  emergencyPR: 'emergency_pr',
  unlockedAchievements: 'unlocked_achievements',
  usedViralCodes: 'used_viral_codes',
  lastLoginDate: 'last_login_date',
  consecutiveLoginDays: 'consecutive_login_days',
  totalLoginDays: 'total_login_days',
  mcnHasContract: 'mcn_has_contract',
  mcnTargetFollowers: 'mcn_target_followers',
  mcnDeadlineMs: 'mcn_deadline_ms',
  mcnStartFollowers: 'mcn_start_followers',
  isRegistered: 'is_registered',
  userNickname: 'user_nickname',
  startTimestamp: 'start_timestamp',
} as const;

export const DEFAULT_AVATAR_SEED = 'Felix';

export interface SaveGameStateNamed {
  haterBanCount?: number;
  totalClicks?: number;
  avatarSeed?: string;
  /** `undefined`/`null` removes the stored trope. */
  tropeId?: string | null;
}

/** Opens the platform store; the browser entry sets this to the localStorage opener. */
export type StoreOpener = () => PreferenceStore | Promise<PreferenceStore>;

/**
 * The game's one link to durable storage: typed getters with defaults and
 * save operations that write several keys in a fixed order. Until `init()`
 * has finished every getter returns its default and every write is skipped.
 */
export class PersistenceService {
  private static _instance: PersistenceService | undefined;
  /** How `init()` without an argument opens the store. */
  static defaultOpener: StoreOpener = () => new MemoryPreferenceStore();

  static get instance(): PersistenceService {
    return (this._instance ??= new PersistenceService());
  }

  private store: PreferenceStore | null = null;
  private writeFailureLogged = false;

  private constructor() {}

  /** Opens the store. A later call with another store replaces it (tests get a fresh one each). */
  async init(store?: PreferenceStore): Promise<void> {
    this.store = store ?? (await PersistenceService.defaultOpener());
    this.writeFailureLogged = false;
  }

  get isOpen(): boolean {
    return this.store !== null;
  }

  // ---- getters --------------------------------------------------------

  private int(key: string, def: number): number {
    return this.store?.getInt(key) ?? def;
  }
  private double(key: string, def: number): number {
    return this.store?.getDouble(key) ?? def;
  }
  private bool(key: string, def: boolean): boolean {
    return this.store?.getBool(key) ?? def;
  }
  private list(key: string): string[] {
    return this.store?.getStringList(key) ?? [];
  }

  get followers(): number {
    return this.int(Keys.followers, 0);
  }
  get cash(): number {
    return this.int(Keys.cash, 0);
  }
  get energy(): number {
    return this.double(Keys.energy, 100.0);
  }
  get mood(): number {
    return this.double(Keys.mood, 100.0);
  }
  get haterBanCount(): number {
    return this.int(Keys.haterBanCount, 0);
  }
  get totalClicks(): number {
    return this.int(Keys.totalClicks, 0);
  }
  get avatarSeed(): string {
    return this.store?.getString(Keys.avatarSeed) ?? DEFAULT_AVATAR_SEED;
  }
  get tropeId(): string | undefined {
    return this.store?.getString(Keys.currentTropeId);
  }
  get rebirthCount(): number {
    return this.int(Keys.rebirthCount, 0);
  }
  get productionMultiplier(): number {
    return this.double(Keys.propMultiplier, 1.0);
  }
  get prExemptions(): number {
    return this.int(Keys.prExemptions, 0);
  }
  get emergencyPRCount(): number {
    return this.int(Keys.emergencyPR, 0);
  }
  get unlockedAchievements(): string[] {
    return this.list(Keys.unlockedAchievements);
  }
  get usedCodes(): string[] {
    return this.list(Keys.usedViralCodes);
  }
  get lastLoginDate(): string {
    return this.store?.getString(Keys.lastLoginDate) ?? '';
  }
  get consecutiveLoginDays(): number {
    return this.int(Keys.consecutiveLoginDays, 0);
  }
  get totalLoginDays(): number {
    return this.int(Keys.totalLoginDays, 0);
  }
  get hasMCNContract(): boolean {
    return this.bool(Keys.mcnHasContract, false);
  }
  get mcnTargetFollowers(): number {
    return this.int(Keys.mcnTargetFollowers, 0);
  }
  get mcnDeadlineMs(): number {
    return this.int(Keys.mcnDeadlineMs, 0);
  }
  get mcnStartFollowers(): number {
    return this.int(Keys.mcnStartFollowers, 0);
  }
  get isRegistered(): boolean {
    return this.bool(Keys.isRegistered, false);
  }
  get userNickname(): string | undefined {
    return this.store?.getString(Keys.userNickname);
  }

  /** The inbox; a stored list with any faulty entry is dropped whole. */
  get messages(): Message[] {
    const raw = this.store?.getString(Keys.userMessages);
    if (raw === undefined) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) return [];
      const out: Message[] = [];
      for (const o of parsed) {
        const m = messageFromJson(o);
        if (!m) return [];
        out.push(m);
      }
      return out;
    } catch {
      return [];
    }
  }

  isCodeUsed(code: string): boolean {
    return this.usedCodes.includes(code);
  }

  // ---- writes ---------------------------------------------------------

  /** Runs one write; a closed store skips it, a failing one is logged once and play goes on. */
  private async write(op: (s: PreferenceStore) => Promise<void>): Promise<void> {
    const s = this.store;
    if (!s) return;
    try {
      await op(s);
    } catch (e) {
      if (!this.writeFailureLogged) {
        this.writeFailureLogged = true;
        debugLog('PersistenceService', `Write failed, keeping values in memory: ${String(e)}`);
      }
    }
  }

  async saveGameState(
    followers: number,
    cash: number,
    energy: number,
    mood: number,
    {
      haterBanCount = 0,
      totalClicks = 0,
      avatarSeed = DEFAULT_AVATAR_SEED,
      tropeId = null,
    }: SaveGameStateNamed = {},
  ): Promise<void> {
    await this.write((s) => s.setInt(Keys.followers, followers));
    await this.write((s) => s.setInt(Keys.cash, cash));
    await this.write((s) => s.setDouble(Keys.energy, energy));
    await this.write((s) => s.setDouble(Keys.mood, mood));
    await this.write((s) => s.setInt(Keys.haterBanCount, haterBanCount));
    await this.write((s) => s.setInt(Keys.totalClicks, totalClicks));
    await this.write((s) => s.setString(Keys.avatarSeed, avatarSeed));
    if (tropeId === null || tropeId === undefined) await this.write((s) => s.remove(Keys.currentTropeId));
    else await this.write((s) => s.setString(Keys.currentTropeId, tropeId));
  }

  async saveMessages(messages: readonly Message[]): Promise<void> {
    const json = JSON.stringify(messages.map(messageToJson));
    await this.write((s) => s.setString(Keys.userMessages, json));
  }

  async savePRExemptions(count: number): Promise<void> {
    await this.write((s) => s.setInt(Keys.prExemptions, count));
  }

  async saveEmergencyPR(count: number): Promise<void> {
    await this.write((s) => s.setInt(Keys.emergencyPR, count));
  }

  async saveThinking(rebirthCount: number, productionMultiplier: number): Promise<void> {
    await this.write((s) => s.setInt(Keys.rebirthCount, rebirthCount));
    await this.write((s) => s.setDouble(Keys.propMultiplier, productionMultiplier));
  }

  async saveLoginData(consecutiveDays: number, date: string, totalDays: number): Promise<void> {
    await this.write((s) => s.setString(Keys.lastLoginDate, date));
    await this.write((s) => s.setInt(Keys.consecutiveLoginDays, consecutiveDays));
    await this.write((s) => s.setInt(Keys.totalLoginDays, totalDays));
  }

  /** Ends the agency contract: every contract key back to its empty value. */
  async saveMCNContract(): Promise<void> {
    await this.write((s) => s.setBool(Keys.mcnHasContract, false));
    await this.write((s) => s.setInt(Keys.mcnTargetFollowers, 0));
    await this.write((s) => s.setInt(Keys.mcnDeadlineMs, 0));
    await this.write((s) => s.setInt(Keys.mcnStartFollowers, 0));
  }

  /** Signs the player up and resets the everyday progress of a fresh run. */
  async registerUser(nickname: string): Promise<void> {
    await this.write((s) => s.setBool(Keys.isRegistered, true));
    await this.write((s) => s.setString(Keys.userNickname, nickname));
    await this.write((s) => s.setInt(Keys.startTimestamp, Date.now()));
    await this.saveGameState(0, 0, 100.0, 100.0);
  }

  async unlockAchievement(id: string): Promise<void> {
    const ids = this.unlockedAchievements;
    if (ids.includes(id)) return;
    ids.push(id);
    await this.write((s) => s.setStringList(Keys.unlockedAchievements, ids));
  }

  async markCodeAsUsed(code: string): Promise<void> {
    const codes = this.usedCodes;
    codes.push(code);
    await this.write((s) => s.setStringList(Keys.usedViralCodes, codes));
  }
}
