import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { faMoneyBills } from '@fortawesome/free-solid-svg-icons';
import { onFrame } from '../ui/frame-loop';
import { iconPathData } from '../ui/icon';
import { ParticleSystem } from './money-particles';

export interface MoneyParticleLayerHandle {
  spawnParticles(count: number): void;
}

const GLYPH_COLOR = '#69f0ae';
const [GLYPH_W, GLYPH_H] = faMoneyBills.icon;
let glyph: Path2D | null = null;
function glyphPath(): Path2D | null {
  if (!glyph && typeof Path2D !== 'undefined') glyph = new Path2D(iconPathData(faMoneyBills));
  return glyph;
}

/**
 * Bursts of bank notes that rise and fall back. Drawn on one canvas that
 * ignores touches; the shared frame loop drives it only while notes are alive
 * (an empty layer draws nothing, so it needs no frames).
 */
export const MoneyParticleLayer = forwardRef<MoneyParticleLayerHandle>(function MoneyParticleLayer(_props, ref) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const system = useRef<ParticleSystem>(null);
  system.current ??= new ParticleSystem();
  const stopLoop = useRef<(() => void) | null>(null);
  const size = useRef({ w: 0, h: 0, dpr: 1 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const dpr = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      size.current = { w, h, dpr };
      canvas.width = Math.max(1, Math.round(w * dpr));
      canvas.height = Math.max(1, Math.round(h * dpr));
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(canvas);
    return () => {
      ro?.disconnect();
      stopLoop.current?.();
      stopLoop.current = null;
    };
  }, []);

  const frame = () => {
    const sys = system.current!;
    sys.step();
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (canvas && ctx) {
      const { w, h, dpr } = size.current;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      const path = glyphPath();
      if (path) {
        ctx.fillStyle = GLYPH_COLOR;
        for (const p of sys.particles) {
          // The glyph's em box is 24 × size pixels high, centred on the particle.
          const k = (24 * p.size) / GLYPH_H;
          ctx.globalAlpha = Math.max(0, Math.min(1, p.life));
          ctx.setTransform(
            dpr * k,
            0,
            0,
            dpr * k,
            dpr * (p.x * w - (GLYPH_W * k) / 2),
            dpr * (p.y * h - (GLYPH_H * k) / 2),
          );
          ctx.fill(path);
        }
        ctx.globalAlpha = 1;
      }
    }
    if (sys.isEmpty) {
      stopLoop.current?.();
      stopLoop.current = null;
    }
  };

  useImperativeHandle(ref, () => ({
    spawnParticles(count: number) {
      const sys = system.current!;
      sys.spawn(count);
      if (!sys.isEmpty && !stopLoop.current) stopLoop.current = onFrame(frame);
    },
  }));

  return (
    <canvas
      ref={canvasRef}
      className="zv-particles"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
});
