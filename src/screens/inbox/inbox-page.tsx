// The messages tab: the inbox newest first, unread ones marked; a tap opens a
// message in a sheet, a right-to-left swipe deletes it. Everything shown comes
// from the model. Only the entries near the visible part are in the document.
import { faCheckDouble, faInbox } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowedList } from './use-windowed-list';
import type { GameView, Message } from '../../game';
import { useGame } from '../../model-hooks/game-provider';
import { useGameSelect } from '../../model-hooks/use-game-select';
import { Icon } from '../../ui/icon';
import { useNavigator } from '../../ui/overlay-host';
import { lazyImport } from '../../ui/lazy-import';
import { MessageTile } from './inbox-tile';
import { PageAppBar, TabTitles } from '../common/page-app-bar';
import './inbox-page.css';
import { fireAndForget } from '../../base/fire-and-forget';

/**
 * The inbox as a list that changes identity only when an entry does. The
 * model changes its list in place and replaces a record when it changes, so
 * comparing records is enough, and a publish that leaves the inbox alone
 * does not rebuild this page.
 */
function messagesSelector(): (g: GameView) => readonly Message[] {
  let last: readonly Message[] = [];
  return (g) => {
    const now = g.messages;
    if (now.length === last.length && now.every((m, i) => m === last[i])) return last;
    last = [...now];
    return last;
  };
}

/**
 * Entries are keyed by message id; a stored inbox may repeat an id, so
 * repeats get a suffix. One pass: the inbox grows without limit.
 */
export function entryKeys(list: readonly Message[]): string[] {
  const seen = new Map<string, number>();
  return list.map(({ id }) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/**
 * About the height of an entry with a one-line sender and a two-line preview;
 * an entry laid out is measured, so this only places those not seen yet.
 */
const ENTRY_ESTIMATE = 96;
/** Entries laid out beyond each edge of the visible part. */
const OVERSCAN = 6;

/** The opened message's sheet: its code is fetched on the first open. */
const messageSheet = () => lazyImport(() => import('./inbox-message-sheet'));

export function InboxPage() {
  const game = useGame();
  const nav = useNavigator();
  const [select] = useState(messagesSelector);
  const messages = useGameSelect(game, select);
  const keys = useMemo(() => entryKeys(messages), [messages]);
  const opening = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const list = useWindowedList({
    count: messages.length,
    estimateSize: ENTRY_ESTIMATE,
    overscan: OVERSCAN,
    getScrollElement: useCallback(() => scroller.current, []),
    getItemKey: useCallback((i: number) => keys[i] ?? String(i), [keys]),
  });

  const onOpen = useCallback(
    (m: Message) => {
      // A second tap while the sheet's code is on its way opens nothing more.
      if (opening.current) return;
      opening.current = true;
      game.markMessageRead(m.id);
      fireAndForget(
        messageSheet()
          .then((sheet) => sheet.showMessageDetail(nav, m))
          .finally(() => (opening.current = false)),
      );
    },
    [game, nav],
  );
  const onDelete = useCallback((id: string) => game.deleteMessage(id), [game]);

  return (
    <section className="ib-page" data-page="inbox">
      <PageAppBar
        title={TabTitles.inbox}
        actions={
          <button type="button" className="zv-icon-button" aria-label="全部已读">
            <Icon icon={faCheckDouble} size={22} />
          </button>
        }
      />
      {messages.length === 0 ? (
        <div className="ib-empty">
          <Icon icon={faInbox} size={60} color="rgba(255, 255, 255, 0.2)" />
          <div className="ib-empty-text">暂无消息</div>
        </div>
      ) : (
        <div ref={scroller} className="ib-list" data-testid="message-list">
          <ul className="ib-rows" style={{ paddingTop: list.before, paddingBottom: list.after }}>
            {list.items.map(({ index, key }) => (
              <MessageTile
                key={key}
                index={index}
                measure={list.measure}
                message={messages[index]!}
                onOpen={onOpen}
                onDelete={onDelete}
              />
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
