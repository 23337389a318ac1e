import './widgets.css';
/**
 * The feed's ambient backdrop: near-black, three big blurred colour orbs that
 * drift over 10 s and back, and a vertical shade. Pure CSS transforms and
 * opacity, so the compositor animates it without the main thread.
 */
export function DynamicBackground() {
  return (
    <div className="zv-dynbg" aria-hidden="true">
      <div className="zv-orb zv-orb-cyan" />
      <div className="zv-orb zv-orb-pink" />
      <div className="zv-orb zv-orb-purple" />
      <div className="zv-dynbg-shade" />
    </div>
  );
}
