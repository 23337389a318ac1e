// The narrative inbox: scripted messages that arrive the first time each
// milestone is passed, and the inbox operations of the inbox page.
import type { ModelFields } from './model-fields';
import { internals, notifyAtEnd, saveAtEnd } from './model-internals';
import { checkBankrupt } from './rebirth';
import type { GameEvent } from './data/game-event';
import type { Message } from '../base/message';
import { MILESTONE_EVENTS, NARRATIVE_TRIGGERS, type NarrativeStat } from './data/narrative-script';

const MILESTONES_BY_ID: ReadonlyMap<string, GameEvent> = new Map(MILESTONE_EVENTS.map((e) => [e.id, e]));

/**
 * Runs the bankruptcy check, then delivers every scripted message whose
 * condition holds and which is not in the inbox now. A deleted message thus
 * comes back (unread, newly dated, with its milestone card) while its
 * condition still holds.
 */
export function checkNarrativeTriggers(gs: ModelFields): void {
  const now = Date.now();
  checkBankrupt(gs);
  // Read once: the conditions look at the values at the moment of the check.
  const stats: Record<NarrativeStat, number> = {
    followers: gs.followers,
    cash: gs.cash,
    totalClicks: gs.totalClicks,
    rebirthCount: gs.rebirthCount,
  };
  let present: ReadonlySet<string> | undefined;
  for (const t of NARRATIVE_TRIGGERS) {
    if (!(stats[t.stat] > t.threshold)) continue;
    present ??= presentIds(gs.messages);
    if (present.has(t.id)) continue;
    addMessage(gs, {
      id: t.id,
      sender: t.sender,
      title: t.title,
      content: t.content,
      type: t.type,
      timestamp: now,
      isRead: false,
    });
    if (t.milestoneId !== undefined) {
      const milestone = MILESTONES_BY_ID.get(t.milestoneId);
      if (milestone) internals(gs).eventController.emit(milestone);
    }
  }
}

const idCache = new WeakMap<readonly Message[], { refs: Message[]; ids: Set<string> }>();

/**
 * The ids in the inbox. Runs after every publish, so the set is kept per list
 * and reused while the list still holds the very same records (any insert,
 * delete or replaced record makes a fresh one).
 */
function presentIds(list: readonly Message[]): ReadonlySet<string> {
  const cached = idCache.get(list);
  if (cached && cached.refs.length === list.length) {
    let same = true;
    for (let i = 0; i < list.length && same; i++) same = cached.refs[i] === list[i];
    if (same) return cached.ids;
  }
  const ids = new Set<string>();
  for (const m of list) ids.add(m.id);
  idCache.set(list, { refs: list.slice(), ids });
  return ids;
}

/** Puts a message at the top of the inbox, unless one with its id is already there. */
export function addMessage(gs: ModelFields, message: Message): void {
  const list = gs.messageList;
  if (list.some((m) => m.id === message.id)) return;
  list.unshift(message);
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

/** Marks the first message with this id as read; an unknown id changes nothing. */
export function markMessageRead(gs: ModelFields, id: string): void {
  const list = gs.messageList;
  const i = list.findIndex((m) => m.id === id);
  if (i < 0) return;
  list[i] = { ...list[i], isRead: true };
  saveAtEnd(gs);
  notifyAtEnd(gs);
}

/** Removes every message with this id; saves and notifies even when there was none. */
export function deleteMessage(gs: ModelFields, id: string): void {
  const list = gs.messageList;
  let kept = 0;
  for (let i = 0; i < list.length; i++) if (list[i].id !== id) list[kept++] = list[i];
  list.length = kept;
  saveAtEnd(gs);
  notifyAtEnd(gs);
}
