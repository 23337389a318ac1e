import type { PreferenceStore } from './platform-ports';
import { MemoryPreferenceStore } from './preference-store';
import { type Message, messageToJson } from '../base/message';
import { DEFAULT_AVATAR_SEED, Keys, type SavedKey, type SavedValue, readSavedValue } from './saved-keys';
import { debugLog } from '../base/debug-log';

export { Keys, DEFAULT_AVATAR_SEED } from './saved-keys';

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

  /** A key as the game reads it: brought into range, or its default when absent or unusable. */
  private read<K extends SavedKey>(key: K): SavedValue<K> {
    return readSavedValue(key, this.store?.getRaw(key));
  }

  get followers(): number {
    return this.read(Keys.followers);
  }
  get cash(): number {
    return this.read(Keys.cash);
  }
  get energy(): number {
    return this.read(Keys.energy);
  }
  get mood(): number {
    return this.read(Keys.mood);
  }
  get haterBanCount(): number {
    return this.read(Keys.haterBanCount);
  }
  get totalClicks(): number {
    return this.read(Keys.totalClicks);
  }
  get avatarSeed(): string {
    return this.read(Keys.avatarSeed);
  }
  get tropeId(): string | undefined {
    return this.read(Keys.currentTropeId);
  }
  get rebirthCount(): number {
    return this.read(Keys.rebirthCount);
  }
  get productionMultiplier(): number {
    return this.read(Keys.propMultiplier);
  }
  get prExemptions(): number {
    return this.read(Keys.prExemptions);
  }
  get emergencyPRCount(): number {
    return this.read(Keys.emergencyPR);
  }
  get unlockedAchievements(): string[] {
    return this.read(Keys.unlockedAchievements);
  }
  get usedCodes(): string[] {
    return this.read(Keys.usedViralCodes);
  }
  get lastLoginDate(): string {
    return this.read(Keys.lastLoginDate);
  }
  get consecutiveLoginDays(): number {
    return this.read(Keys.consecutiveLoginDays);
  }
  get totalLoginDays(): number {
    return this.read(Keys.totalLoginDays);
  }
  get hasMCNContract(): boolean {
    return this.read(Keys.mcnHasContract);
  }
  get mcnTargetFollowers(): number {
    return this.read(Keys.mcnTargetFollowers);
  }
  get mcnDeadlineMs(): number {
    return this.read(Keys.mcnDeadlineMs);
  }
  get mcnStartFollowers(): number {
    return this.read(Keys.mcnStartFollowers);
  }
  get isRegistered(): boolean {
    return this.read(Keys.isRegistered);
  }
  get userNickname(): string | undefined {
    return this.read(Keys.userNickname);
  }

  /** The inbox; a stored list with any faulty entry is dropped whole. */
  get messages(): Message[] {
    return this.read(Keys.userMessages);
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
