import './open-elsewhere-notice.css';

/**
 * Covers the whole screen while another tab of this device plays the saved
 * game; the button takes the game over into this tab.
 */
export function OpenElsewhereNotice({ onPlayHere }: { onPlayHere: () => void }) {
  return (
    <div
      className="open-elsewhere"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="open-elsewhere-title"
    >
      <div className="open-elsewhere-card">
        <h1 id="open-elsewhere-title" className="open-elsewhere-title">
          游戏已在其他页面打开
        </h1>
        <p className="open-elsewhere-text">
          同一台设备上一次只能在一个页面里玩，以免两边互相覆盖进度。在这里继续玩，另一个页面会暂停。
        </p>
        <button type="button" className="open-elsewhere-button" onClick={onPlayHere}>
          在这里玩
        </button>
      </div>
    </div>
  );
}
