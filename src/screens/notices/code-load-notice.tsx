import { useSyncExternalStore } from 'react';
import { codeLoadFailure } from '../../ui/lazy-import';
import { InNoticeStack, NoticeOrder } from './notice-stack';

const CODE_LOAD_FAILED = '无法加载游戏文件，请检查网络后重新打开';

/**
 * Tells the player that a part of the game could not be fetched and will not
 * open until the game is opened afresh. It is part of the first load, since
 * it speaks for code that did not arrive, and it only informs: taps pass
 * through it to the game beneath, which goes on where it can.
 */
export function CodeLoadNotice() {
  const failed = useSyncExternalStore(codeLoadFailure.subscribe, codeLoadFailure.hasFailed);
  if (!failed) return null;
  return (
    <InNoticeStack order={NoticeOrder.codeLoad}>
      <div className="notice-box" role="alert" data-testid="code-load-notice">
        {CODE_LOAD_FAILED}
      </div>
    </InNoticeStack>
  );
}
