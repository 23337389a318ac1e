import type { SoundCues } from '../base/sound-cues';
import type { AudioOutput } from './platform-ports';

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

/**
 * Plays the game's short sound cues; one operation per cue. Cues on different
 * players sound together; a cue on a player that is still sounding cuts the
 * earlier one off. No settings, no mute, no volume: every cue plays at the
 * device's volume. Every failure is swallowed.
 */
export class AudioService implements SoundCues {
  private static _instance: AudioService | undefined;
  static get instance(): AudioService {
    return (this._instance ??= new AudioService());
  }

  private output: AudioOutput | null = null;

  /** The players, created with the service and kept for the life of the process. */
  readonly players: readonly PlayerName[];

  private constructor() {
    this.players = [...PLAYERS];
  }

  /** Installs (or removes) the platform output. */
  setOutput(output: AudioOutput | null): void {
    this.output = output;
  }

  /**
   * Stops the player, then starts "audio/" + file on it from the beginning;
   * resolves once playback has started. Callers never wait, so rapid cues on
   * one player each stop it first and the latest one ends up sounding.
   */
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

  playClick(): Promise<void> {
    return this.play('clickPlayer', 'click.mp3');
  }
  playInvestSuccess(): Promise<void> {
    return this.play('investPlayer', 'invest_success.mp3');
  }
  playLoss(): Promise<void> {
    return this.play('lossPlayer', 'loss.mp3');
  }
  playMilestone(): Promise<void> {
    return this.play('milestonePlayer', 'milestone.mp3');
  }
  playRebirth(): Promise<void> {
    return this.play('milestonePlayer', 'rebirth.mp3');
  }
  playAchievement(): Promise<void> {
    return this.play('achievementPlayer', 'achievement.mp3');
  }
  playScandal(): Promise<void> {
    return this.play('scandalPlayer', 'scandal.mp3');
  }
  playLiveStart(): Promise<void> {
    return this.play('livePlayer', 'live_start.mp3');
  }
  playLiveSuccess(): Promise<void> {
    return this.play('livePlayer', 'live_success.mp3');
  }
  playLiveFail(): Promise<void> {
    return this.play('livePlayer', 'live_fail.mp3');
  }
  playBuySuccess(): Promise<void> {
    return this.play('shopPlayer', 'buy_success.mp3');
  }
  playBuyFail(): Promise<void> {
    return this.play('shopPlayer', 'loss.mp3');
  }
}
