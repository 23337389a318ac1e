/**
 * The sound cues the rules play. The game core reaches the audio service only
 * through this interface so it runs (silently, or with a fake) under Node.
 */
export interface SoundCues {
  playClick(): Promise<void>;
  playInvestSuccess(): Promise<void>;
  playLoss(): Promise<void>;
  playMilestone(): Promise<void>;
  playRebirth(): Promise<void>;
  playAchievement(): Promise<void>;
  playScandal(): Promise<void>;
  playLiveStart(): Promise<void>;
  playLiveSuccess(): Promise<void>;
  playLiveFail(): Promise<void>;
  playBuySuccess(): Promise<void>;
  playBuyFail(): Promise<void>;
}
