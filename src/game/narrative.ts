// The narrative inbox: scripted messages that arrive the first time each
// milestone is passed, and the inbox operations of the inbox page.
import type { GameState } from './game-state';
import type { GameEvent } from './data/game-event';
import type { Message } from './data/message';
import { MILESTONE_EVENTS, NARRATIVE_TRIGGERS } from './data/narrative-script';

const MILESTONES_BY_ID: ReadonlyMap<string, GameEvent> = new Map(MILESTONE_EVENTS.map((e) => [e.id, e]));

/**
 * Runs the bankruptcy check, then delivers every scripted message whose
 * condition holds and which is not in the inbox now. A deleted message thus
 * comes back (unread, newly dated, with its milestone card) while its
 * condition still holds.
 */
export function checkNarrativeTriggers(gs: GameState): void {
  const now = Date.now();
  gs.checkBankrupt();
  let present: Set<string> | undefined;
  for (const t of NARRATIVE_TRIGGERS) {
    if (!(gs[t.stat] > t.threshold)) continue;
    present ??= new Set(gs.messages.map((m) => m.id));
    if (present.has(t.id)) continue;
    gs.addMessage({
      id: t.id,
      sender: t.sender,
      title: t.title,
      content: t.content,
      type: t.type,
      timestamp: now,
      isRead: false,
    });
    present.add(t.id);
    if (t.milestoneId !== undefined) {
      const milestone = MILESTONES_BY_ID.get(t.milestoneId);
      if (milestone) gs.eventController.emit(milestone);
    }
  }
}

/** Puts a message at the top of the inbox, unless one with its id is already there. */
export function addMessage(gs: GameState, message: Message): void {
  const list = gs.messageList;
  if (list.some((m) => m.id === message.id)) return;
  list.unshift(message);
  gs.saveAll();
  gs.notifyListeners();
}

/** Marks the first message with this id as read; an unknown id changes nothing. */
export function markMessageRead(gs: GameState, id: string): void {
  const list = gs.messageList;
  const i = list.findIndex((m) => m.id === id);
  if (i < 0) return;
  list[i] = { ...list[i], isRead: true };
  gs.saveAll();
  gs.notifyListeners();
}

/** Removes every message with this id; saves and notifies even when there was none. */
export function deleteMessage(gs: GameState, id: string): void {
  const list = gs.messageList;
  let kept = 0;
  for (let i = 0; i < list.length; i++) if (list[i].id !== id) list[kept++] = list[i];
  list.length = kept;
  gs.saveAll();
  gs.notifyListeners();
}
