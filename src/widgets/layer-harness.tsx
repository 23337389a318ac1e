/*
 * Renders a small page with game figures and buttons that start a battle or a live stream, and
 * hosts the layers for both on top. The handlers count what happens in a record kept across
 * renders, while the game model decides what is shown. Clicks bubble up to the root element, which
 * counts the ones that did not start inside a layer.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GameProvider, useGameWatch } from '../model-hooks/game-provider';
import { OverlayHost } from '../ui/overlay-host';
import { HaterBattleLayer } from './hater-battle-layer';
import { LiveStreamLayer, type LiveFailReport } from './live-stream-layer';

/** What browser journeys read back from the harness. */
export interface HarnessRecord {
  /**
   * Raised on pointer down, so a press counts even if no click follows.
   */
  publishes: number;
  /** Clicks that reached the page beneath the layers. */
  clicksBelow: number;
  stops: number;
  fails: LiveFailReport[];
}

declare global {
  interface Window {
    __harness?: HarnessRecord;
  }
}

/**
 * Development and test builds only: a stand-in feed page that hosts the battle
 * and live-stream layers the way the real one does, so they can be looked at
 * and driven before (and apart from) the full page.
 */
function Harness({ kind }: { kind: string }) {
  // Subscribes to the model, so the figures and the live-stream switch follow its changes.
  const game = useGameWatch();
  const [record] = useState<HarnessRecord>(
    () => (window.__harness = { publishes: 0, clicksBelow: 0, stops: 0, fails: [] }),
  );
  // Holds no value that is read: setting it forces the render that refreshes the count on the
  // button, since changing the record in place does not.
  const [, setPublishes] = useState(0);
  return (
    <div
      data-harness={kind}
      style={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}
      onClick={(e) => {
        // The page's own buttons count too: a full tap on the publish button raises publishes on
        // the press and clicksBelow on the click.
        if (!(e.target as Element).closest('.ls-layer, .hb-layer')) record.clicksBelow += 1;
      }}
    >
      <div
        style={{
          padding: '40px 16px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignItems: 'center',
        }}
      >
        <div style={{ font: '700 14px var(--font-body)', opacity: 0.8 }} data-testid="harness-stats">
          粉丝 {game.followers} · ¥{game.cash} · 心情 {Math.round(game.mood)}
        </div>
        <div
          style={{
            width: 160,
            height: 160,
            marginTop: 40,
            borderRadius: '50%',
            background: 'radial-gradient(circle at 35% 35%, #ff0050, #00f2ea 70%, #050507)',
            boxShadow: '0 0 30px #ff005088, 0 0 60px #00f2ea44',
          }}
        />
        <div style={{ font: '700 20px var(--font-body)' }}>{game.rankTitle}</div>
      </div>
      {!game.isLiveStreaming && (
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 24, display: 'flex', gap: 8 }}>
          <button
            type="button"
            data-testid="harness-publish"
            style={{
              flex: 2,
              padding: 16,
              borderRadius: 16,
              border: 0,
              background: '#ff0050',
              color: '#000',
              fontWeight: 700,
            }}
            onPointerDown={() => {
              // The record must be raised first, because the new number is what makes the state
              // differ and the label redraw.
              record.publishes += 1;
              setPublishes(record.publishes);
            }}
          >
            发布作品 ({record.publishes})
          </button>
          <button
            type="button"
            data-testid="harness-battle"
            style={{ flex: 1 }}
            onClick={() => game.startHaterAttack()}
          >
            炎上
          </button>
          <button
            type="button"
            data-testid="harness-live"
            style={{ flex: 1 }}
            onClick={() => game.startLiveStream()}
          >
            直播
          </button>
        </div>
      )}
      <HaterBattleLayer />
      {game.isLiveStreaming && (
        <LiveStreamLayer
          onStop={() => {
            // Counted before the model is told; the layer stays mounted until isLiveStreaming
            // turns false.
            record.stops += 1;
            game.endLiveStreamGracefully();
          }}
          onFail={(report) => {
            record.fails.push(report);
            game.failLiveStream();
          }}
        />
      )}
    </div>
  );
}

/**
 * The kind only ends up in the data-harness attribute and does not choose a layer. Each call
 * creates a new root, so call it once per container.
 */
export function mountHarness(container: HTMLElement, kind: string): void {
  // Strict mode runs effects twice on mount in development, so the layers' cleanup is exercised
  // here as well. The harness must sit inside GameProvider, as it reads the game through a hook.
  createRoot(container).render(
    <StrictMode>
      <GameProvider>
        <OverlayHost>
          <Harness kind={kind} />
        </OverlayHost>
      </GameProvider>
    </StrictMode>,
  );
}
