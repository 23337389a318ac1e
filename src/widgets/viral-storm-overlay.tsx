import { HapticsService } from '../services/haptics-service';
import { useFirstShown } from './use-first-shown';
import './overlay-cards.css';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * The pulsing gold-and-magenta frame of a viral storm (0 → 1 → 0 every 200 ms).
 * Every touch passes through it to the game below.
 */
export function ViralStormOverlay() {
  useFirstShown(() => fireAndForget(HapticsService.breakingNews()));
  return (
    <div className="zv-storm" aria-hidden="true" data-testid="viral-storm-overlay">
      <div className="zv-storm-tint" />
      <div className="zv-storm-edge zv-storm-top" />
      <div className="zv-storm-edge zv-storm-bottom" />
      <div className="zv-storm-edge zv-storm-left" />
      <div className="zv-storm-edge zv-storm-right" />
      <div className="zv-storm-caption zv-storm-viral">VIRAL STORM</div>
      <div className="zv-storm-caption zv-storm-gain">x5 GAIN</div>
    </div>
  );
}
