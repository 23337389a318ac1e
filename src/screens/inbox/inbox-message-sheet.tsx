// An opened inbox message, whole, in a bottom sheet.
import type { Message } from '../../game';
import type { Navigator } from '../../ui/overlay-host';
import { fireAndForget } from '../../base/fire-and-forget';
import { formatFullDate } from './inbox-dates';
import './inbox-message-sheet.css';

/**
 * Whether a text holds a word too long for a line. Broken anywhere, such a
 * word is laid out with kerning in time that grows with its square (seconds
 * for a stored text of some 100,000 characters); without kerning it takes
 * linear time, and a word broken mid-way loses nothing by it.
 */
const LONG_WORD = /\S{64}/;

export function showMessageDetail(nav: Navigator, message: Message): void {
  const longWord = [message.sender, message.title, message.content].some((t) => LONG_WORD.test(t));
  fireAndForget(
    nav.showBottomSheet(
      (close) => (
        <div className="ib-sheet" data-testid="message-detail" data-long-word={longWord ? '' : undefined}>
          <div className="ib-sheet-head">
            <div className="ib-avatar" aria-hidden="true">
              {Array.from(message.sender)[0] ?? ''}
            </div>
            <div className="ib-sheet-who">
              <div className="ib-sheet-sender">{message.sender}</div>
              <div className="ib-sheet-time">{formatFullDate(message.timestamp)}</div>
            </div>
          </div>
          <div className="ib-sheet-title">{message.title}</div>
          <div className="ib-sheet-content">{message.content}</div>
          <button type="button" className="ib-sheet-close" onClick={() => close()}>
            Close
          </button>
        </div>
      ),
      { backgroundColor: 'transparent', label: message.title || message.sender },
    ),
  );
}
