import { useSyncExternalStore } from 'react';
import { deferred } from '../ui/deferred';
import { saveSession } from '../session/save-session';

const SaveNotices = deferred(() => import('../screens/notices/save-notices').then((m) => m.SaveNotices));

/** Where the save's notices appear: nothing is loaded until saving fails or a save was replaced. */
export function SaveNoticeSlot() {
  const failed = useSyncExternalStore(saveSession.subscribe, saveSession.hasFailed);
  if (!failed && saveSession.noticeAfterReplace === null) return null;
  return <SaveNotices />;
}
