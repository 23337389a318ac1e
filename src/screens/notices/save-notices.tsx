// The notices about the save itself: that saving has failed (once per
// session, with a way to take the save out), and what just replaced it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { saveSession } from '../../session/save-session';
import { openSettings } from '../settings/settings-entry';
import { useNavigator, useSnackBar } from '../../ui/overlay-host';
import { InNoticeStack, NoticeOrder } from './notice-stack';
import './save-notices.css';

const SaveFailureTexts = {
  text: '存档保存失败：手机存储已满或被拒绝。游戏可以继续，但关闭后本次进度可能丢失。',
  export: '导出存档',
  dismiss: '知道了',
} as const;

const REPLACED_SNACK_MS = 4000;

/** Loaded only once there is something to tell (see the slot in the app's root). */
export function SaveNotices() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const failed = useSyncExternalStore(saveSession.subscribe, saveSession.hasFailed);
  const [dismissed, setDismissed] = useState(() => saveSession.failureNoticeSeen);

  useEffect(() => {
    const text = saveSession.noticeAfterReplace;
    if (text === null) return;
    saveSession.noticeAfterReplace = null;
    snack.removeCurrent();
    snack.show(text, { duration: REPLACED_SNACK_MS });
  }, [snack]);

  if (!failed || dismissed) return null;
  const done = () => {
    saveSession.failureNoticeSeen = true;
    setDismissed(true);
  };
  return (
    <InNoticeStack order={NoticeOrder.saveFailed}>
      <div className="notice-box sf-notice" role="alert" data-testid="save-failed-notice">
        <div className="sf-text">{SaveFailureTexts.text}</div>
        <div className="sf-actions">
          <button type="button" className="sf-button" onClick={done}>
            {SaveFailureTexts.dismiss}
          </button>
          <button
            type="button"
            className="sf-button sf-button-main"
            onClick={() => {
              done();
              openSettings(nav, snack);
            }}
          >
            {SaveFailureTexts.export}
          </button>
        </div>
      </div>
    </InNoticeStack>
  );
}
