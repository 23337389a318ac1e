// Bullet comments after a publish: about every second publish one scripted
// comment that fits the player's situation flies across the feed.
import type { ModelFields } from './model-fields';
import { internals } from './model-internals';
import { DanmakuContext } from '../services/truman-danmaku-service';

/** The situation a comment is asked for; the later tests win. */
export function danmakuContextFor(gs: ModelFields): DanmakuContext {
  let context = gs.totalClicks <= 100 ? DanmakuContext.idle : DanmakuContext.clickSpam;
  if (gs.energy < 20) context = DanmakuContext.poor;
  if (gs.cash > 100_000) context = DanmakuContext.rich;
  return context;
}

export function trySpawnDanmaku(gs: ModelFields): void {
  if (!(gs.random() < 0.5)) return;
  internals(gs).danmakuController.emit(gs.comments.getComment(danmakuContextFor(gs)));
}
