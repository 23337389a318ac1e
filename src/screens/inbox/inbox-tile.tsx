// One inbox entry: swiped right to left it deletes its message; tapped it
// opens it. The drag moves the entry directly (no re-render per move).
import {
  faBell,
  faBriefcase,
  faQuestion,
  faTrash,
  faTriangleExclamation,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { memo, useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { MessageType, type Message } from '../../game';
import { Icon } from '../../ui/icon';
import { runAnimation, type RunningAnimation } from '../../ui/animate';
import { withAlpha } from '../../ui/theme';
import { formatShortDate } from './inbox-dates';
import { GAP_CLOSE_MS, SLIDE_OUT_MS, SNAP_BACK_MS, swipeDismisses, swipeOffset } from './inbox-swipe';

/**
 * A preview holds no more characters than its lines can show (two lines of
 * 12 px text in a 450 px column take well under this many of the narrowest
 * glyphs). A stored text of any length would otherwise be laid out whole,
 * and a long word under a line clamp costs time that grows with its square.
 */
const PREVIEW_CHARS = 400;

/**
 * Text of up to `max` UTF-16 units comes back unchanged. Longer text is cut and gets an ellipsis
 * on top, so the result can be `max` + 1 units long.
 */
export function previewOf(text: string, max = PREVIEW_CHARS): string {
  if (text.length <= max) return text;
  // Never end on half of a surrogate pair.
  const last = text.charCodeAt(max - 1);
  // A high surrogate in the last kept place would lose its partner to the cut. With `max` 400 and
  // an emoji at indexes 399 and 400, the slice stops at 399 and drops the emoji whole.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max) + '…';
}

/**
 * The `Record` type makes a new `MessageType` a compile error until it has an entry here.
 */
export const MESSAGE_LOOKS: Record<MessageType, { icon: IconDefinition; colour: string }> = {
  [MessageType.system]: { icon: faBell, colour: '#448aff' },
  [MessageType.mcn]: { icon: faBriefcase, colour: '#ff0050' },
  [MessageType.stranger]: { icon: faQuestion, colour: '#00f2ea' },
  [MessageType.warning]: { icon: faTriangleExclamation, colour: '#f44336' },
};

export function TypeBadge({ type, unread }: { type: MessageType; unread: boolean }) {
  // A value outside the enum at run time, which the types cannot rule out, takes the system look
  // instead of failing on `look.colour`.
  const look = MESSAGE_LOOKS[type] ?? MESSAGE_LOOKS[MessageType.system];
  return (
    <div
      className="ib-badge"
      style={{ background: withAlpha(look.colour, 0.2) }}
      data-type={MessageType[type]}
    >
      <Icon icon={look.icon} size={20} color={look.colour} />
      {unread && <span className="ib-dot" data-testid="unread-dot" />}
    </div>
  );
}

/**
 * State of the one pointer being followed. It lives in a ref and is changed in place, so a move
 * causes no render.
 */
interface Drag {
  id: number;
  x0: number;
  y0: number;
  width: number;
  /**
   * The offset after `swipeOffset`, so never above 0, and not the raw distance of the finger.
   */
  dx: number;
  /** Horizontal drag decided (true), abandoned for a scroll (false), or not yet known. */
  horizontal: boolean | undefined;
  lastX: number;
  lastT: number;
  /**
   * Speed over the latest interval between two moves in px per ms, negative when leftward.
   */
  velocity: number;
}

export interface MessageTileProps {
  /** Place in the inbox, for the windowed list that measures the entry. */
  index: number;
  measure: (el: HTMLElement | null) => void;
  message: Message;
  onOpen: (message: Message) => void;
  onDelete: (id: string) => void;
}

/**
 * `memo` compares props by identity, so it spares a render only while the parent passes the same
 * callbacks and message object.
 */
export const MessageTile = memo(function MessageTile({
  index,
  measure,
  message,
  onOpen,
  onDelete,
}: MessageTileProps) {
  const outer = useRef<HTMLLIElement | null>(null);
  // Kept stable because React calls a changed ref callback with null and then with the element
  // again, which would make the list measure the entry on every render.
  const setOuter = useCallback(
    (el: HTMLLIElement | null) => {
      outer.current = el;
      measure(el);
    },
    [measure],
  );
  const slider = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Stays true after the release until the next pointer down, so the click that follows a drag can
  // still see it.
  const moved = useRef(false);
  // Never reset: once an entry is on its way out, it takes no new drag and no click.
  const leaving = useRef(false);
  const anim = useRef<RunningAnimation | null>(null);

  // The ref is read at unmount, so this cancels the latest animation, be it the slide, the gap
  // closing or the snap back.
  useEffect(() => () => anim.current?.cancel(), []);

  const place = (x: number) => {
    if (slider.current) slider.current.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    if (back.current) back.current.style.visibility = x < 0 ? 'visible' : 'hidden';
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (leaving.current || !outer.current) return;
    anim.current?.cancel();
    moved.current = false;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      width: outer.current.offsetWidth,
      dx: 0,
      horizontal: undefined,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.horizontal === false) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === undefined) {
      // Under 8 px on both axes the direction stays open. After that the larger axis wins: -10
      // across and 4 down is a swipe, while -6 and 9, or a tie, is left to the scroll.
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      moved.current = true;
      // Capture keeps the moves and the release coming here when the finger leaves the entry.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    // Two events with the same timestamp would divide by zero, so the earlier speed stands. Moving
    // 12 px left in 16 ms gives -0.75, fast enough for a flick.
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    d.dx = swipeOffset(dx);
    place(d.dx);
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before anything else, so a further end event for the same pointer finds no drag and
    // cannot start a second delete.
    drag.current = null;
    if (!d.horizontal) return;
    const from = `translateX(${d.dx}px)`;
    // A cancelled pointer always snaps back. On a 400 px entry a release at -160 deletes, and so
    // does one at -50 with speed -0.7, but -50 at -0.2 returns.
    if (e.type === 'pointerup' && swipeDismisses(d.dx, d.width, d.velocity)) {
      leaving.current = true;
      anim.current = runAnimation(
        slider.current,
        [{ transform: from }, { transform: 'translateX(-100%)' }],
        { duration: SLIDE_OUT_MS, easing: 'ease-out' },
        () => {
          // The height is read only once the slide is over, as the closing animation needs a start
          // in pixels. `onDelete` comes last, so the message is kept until the gap has closed.
          const el = outer.current;
          const h = el?.offsetHeight ?? 0;
          anim.current = runAnimation(
            el,
            [{ height: `${h}px` }, { height: '0px' }],
            { duration: GAP_CLOSE_MS, easing: 'ease-in-out' },
            () => onDelete(message.id),
          );
        },
      );
    } else {
      anim.current = runAnimation(
        slider.current,
        [{ transform: from }, { transform: 'none' }],
        { duration: SNAP_BACK_MS, easing: 'ease-out', fill: 'none' },
        () => place(0),
      );
      // Runs without waiting for the animation, so the inline transform is cleared and the delete
      // background hidden from the moment of release.
      place(0);
    }
  };

  const onClick = () => {
    if (moved.current || leaving.current) return;
    onOpen(message);
  };

  return (
    <li
      ref={setOuter}
      className="ib-item"
      data-index={index}
      data-testid="message-tile"
      data-message-id={message.id}
    >
      <div ref={back} className="ib-delete-bg" aria-hidden="true">
        <Icon icon={faTrash} size={22} color="#fff" />
      </div>
      <div
        ref={slider}
        className="ib-tile"
        data-unread={message.isRead ? undefined : ''}
        role="button"
        tabIndex={0}
        aria-label={previewOf(message.sender) + ' ' + previewOf(message.title)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, and Space would
          // scroll the page without `preventDefault`.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onOpen(message);
          }
        }}
      >
        <TypeBadge type={message.type} unread={!message.isRead} />
        <div className="ib-text">
          <div className="ib-sender">{previewOf(message.sender)}</div>
          <div className="ib-title">{previewOf(message.title)}</div>
          <div className="ib-content">{previewOf(message.content)}</div>
        </div>
        <span className="ib-time">{formatShortDate(message.timestamp)}</span>
      </div>
    </li>
  );
});
