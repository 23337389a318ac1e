import { useLayoutEffect, useRef, useState } from 'react';
import { usePageShown } from '../ui/page-shown';
import { canDrawInWorker, workerScene, type WorkerScene } from './effects/worker-canvas';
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
 * Canvas pixels per CSS pixel for the orbs: they are soft glows that drift a
 * few pixels a second, and half the CSS resolution shows them as sharp.
 */
const ORB_SCALE = 0.5;

/**
 * The feed's ambient backdrop: near-black, three big blurred colour orbs that
 * drift over 10 s and back, and a vertical shade. Where it can, the effects
 * worker draws all three on one opaque canvas: as compositor animations the
 * orbs still cost the page's thread a style pass in every frame it draws. The
 * element orbs (CSS transforms and opacity) show until the canvas has its
 * first drawing, and for good where no worker can draw; the canvas stays
 * hidden until then and the two change places in one frame, so the orbs are
 * never drawn twice. The canvas carries the drift on from where the elements
 * started it.
 */
export function DynamicBackground() {
  const layerRef = useRef<HTMLDivElement>(null);
  const canvas = useRef<WorkerScene<'orbs'> | null>(null);
  const [onCanvas, setOnCanvas] = useState(false);
  const shown = usePageShown();
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer || !canDrawInWorker()) return;
    const since = performance.timeOrigin + performance.now();
    canvas.current = workerScene(
      layer,
      'zv-dynbg-canvas',
      { scene: 'orbs', since },
      ORB_SCALE,
      () => {
        canvas.current = null;
        setOnCanvas(false);
      },
      (m) => {
        if (m.type === 'drawn') setOnCanvas(true);
      },
      true,
    );
    return () => {
      canvas.current?.dispose();
      canvas.current = null;
    };
  }, []);
  // A page out of sight draws nothing.
  useLayoutEffect(() => {
    canvas.current?.post({ type: 'pause', paused: !shown });
  }, [shown]);
  return (
    <div className="zv-dynbg" aria-hidden="true" ref={layerRef} data-orbs={onCanvas ? 'canvas' : 'elements'}>
      {!onCanvas && (
        <>
          <Orb className="zv-orb-cyan" />
          <Orb className="zv-orb-pink" />
          <Orb className="zv-orb-purple" />
        </>
      )}
      <div className="zv-dynbg-shade" />
    </div>
  );
}
