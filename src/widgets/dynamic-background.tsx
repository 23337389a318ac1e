import './widgets.css';
/**
 * An orb is a disc filled with its colour at 15 % over a glow of its colour at
 * 40 % (blur radius 100, spread 50) that also lies under the disc. The glow is
 * a radial gradient shaped like a Gaussian-blurred disc: no filter to raster.
 */
function Orb({ className }: { className: string }) {
  return (
    <div className={`zv-orb ${className}`}>
      <div className="zv-orb-glow" />
      <div className="zv-orb-fill" />
    </div>
  );
}

/**
 * The feed's ambient backdrop: near-black, three big blurred colour orbs that
 * drift over 10 s and back, and a vertical shade. Pure CSS transforms and
 * opacity, so the compositor animates it without the main thread.
 */
export function DynamicBackground() {
  return (
    <div className="zv-dynbg" aria-hidden="true">
      <Orb className="zv-orb-cyan" />
      <Orb className="zv-orb-pink" />
      <Orb className="zv-orb-purple" />
      <div className="zv-dynbg-shade" />
    </div>
  );
}
