import { useSyncExternalStore } from 'react';
import { appUpdate } from '../../platform/web-app-update';
import { InNoticeStack, NoticeOrder } from './notice-stack';
import './update-notice.css';

/**
 * The snack bar that offers a waiting new version. It sits at the top, away
 * from the publish button under the player's thumb, and stays until tapped.
 */
export function UpdateNotice() {
  const ready = useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady);
  const heldBack = useSyncExternalStore(appUpdate.subscribe, appUpdate.isHeldBack);
  if (!ready) return null;
  return (
    <InNoticeStack order={NoticeOrder.update}>
      <div role="status">
        <button type="button" className="update-notice" onClick={() => appUpdate.apply()}>
          <span className="update-notice-text">
            新版本已就绪
            {heldBack && <span className="update-notice-held">存档未能保存，暂不更新，请先导出存档</span>}
          </span>
          <span className="update-notice-action">点击更新</span>
        </button>
      </div>
    </InNoticeStack>
  );
}
