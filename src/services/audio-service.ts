import type { SoundCues } from '../game/sound-cues';

/**
 * What the audio service needs from the platform: named players that can be
 * stopped and can start an asset from its beginning. The browser entry
 * installs a Web Audio output; without one (Node, tests) every cue is silent.
 */
export interface AudioOutput {
  stop(player: string): Promise<void>;
  start(player: string, asset: string): Promise<void>;
}

/** The eight players, in the order they are created. */
export const PLAYERS = [
  'clickPlayer',
  'investPlayer',
  'lossPlayer',
  'milestonePlayer',
  'achievementPlayer',
  'scandalPlayer',
  'livePlayer',
  'shopPlayer',
] as const;
export type PlayerName = (typeof PLAYERS)[number];

/** Plays the game's short sound cues; one operation per cue. Every failure is swallowed. */
export class AudioService implements SoundCues {
  private static _instance: AudioService | undefined;
  static get instance(): AudioService {
    return (this._instance ??= new AudioService());
  }

  private output: AudioOutput | null = null;

  private constructor() {}

  /** Installs (or removes) the platform output. */
  setOutput(output: AudioOutput | null): void {
    this.output = output;
  }

  private async play(player: PlayerName, file: string): Promise<void> {
    const out = this.output;
    if (!out) return;
    try {
      await out.stop(player);
      await out.start(player, 'audio/' + file);
    } catch {
      // A sound that cannot play is not the player's problem.
    }
  }

  playClick(): Promise<void> { return this.play('clickPlayer', 'click.mp3'); }
  playInvestSuccess(): Promise<void> { return this.play('investPlayer', 'invest_success.mp3'); }
  playLoss(): Promise<void> { return this.play('lossPlayer', 'loss.mp3'); }
  playMilestone(): Promise<void> { return this.play('milestonePlayer', 'milestone.mp3'); }
  playRebirth(): Promise<void> { return this.play('milestonePlayer', 'rebirth.mp3'); }
  playAchievement(): Promise<void> { return this.play('achievementPlayer', 'achievement.mp3'); }
  playScandal(): Promise<void> { return this.play('scandalPlayer', 'scandal.mp3'); }
  playLiveStart(): Promise<void> { return this.play('livePlayer', 'live_start.mp3'); }
  playLiveSuccess(): Promise<void> { return this.play('livePlayer', 'live_success.mp3'); }
  playLiveFail(): Promise<void> { return this.play('livePlayer', 'live_fail.mp3'); }
  playBuySuccess(): Promise<void> { return this.play('shopPlayer', 'buy_success.mp3'); }
  playBuyFail(): Promise<void> { return this.play('shopPlayer', 'loss.mp3'); }
}
