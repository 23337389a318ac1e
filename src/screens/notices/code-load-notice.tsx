import { useSyncExternalStore } from 'react';
import { codeLoadFailure } from '../../ui/lazy-import';
import './code-load-notice.css';

const CODE_LOAD_FAILED = '无法加载游戏文件，请检查网络后重新打开';

/**
 * Tells the player that a part of the game could not be fetched and will not
 * open until the game is opened afresh. It is part of the first load, since
 * it speaks for code that did not arrive, and lets taps through to the game
 * beneath, which goes on where it can.
 */
export function CodeLoadNotice() {
  const failed = useSyncExternalStore(codeLoadFailure.subscribe, codeLoadFailure.hasFailed);
  if (!failed) return null;
  return (
    <div className="code-load-notice-layer" role="alert" data-testid="code-load-notice">
      <div className="code-load-notice">{CODE_LOAD_FAILED}</div>
    </div>
  );
}
