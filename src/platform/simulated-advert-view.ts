// The advert of the simulated network: a 15-second promotion of the game,
// drawn with CSS in a full-screen DOM layer of its own, apart from the game's screens.
// The stylesheet goes into the document with the first advert shown there.
import ADVERT_CSS from './simulated-advert.css?inline';
import { groupDigits } from '../base/digit-groups';

/**
 * The id marks the style element, so later adverts in the same document find it and do not add
 * another.
 */
const STYLE_ID = 'zuvora-ad-style';

/**
 * The scenes share the countdown equally: five scenes over 15 seconds get 3 seconds each.
 */
const SCENES: readonly { title: string; caption: string }[] = [
  { title: '一键发布', caption: '每一次点击，都是流量' },
  { title: '黑粉来袭', caption: '点击封禁，守住你的热度' },
  { title: '直播带货', caption: '左滑右滑，一夜暴富' },
  { title: '破产重生', caption: '换个人设，从头再火一次' },
  { title: '立即开播', caption: '你的人生，全网直播中' },
];

const FLYING_COMMENTS: readonly string[] = [
  '太强了！',
  '前排合影',
  '这就火了？',
  '求更新！',
  '666',
  '见证历史',
];

/**
 * The view only reports. `onReward` runs at most once, when the countdown hits zero; `onClose`
 * runs on a click or Escape, and the owner must then call `remove()` to take the layer down.
 */
export interface AdvertEvents {
  onReward(): void;
  onClose(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  // `textContent` inserts the text as plain characters, never as markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Followers as the advert's mock phone shows them: 9,999, then 1.2w, 100w. */
function formatFollowers(n: number): string {
  // For example 12,000 gives 1.2w, and 1,000,000 gives 100.0, whose trailing .0 is cut to leave
  // 100w.
  return n < 10000 ? groupDigits(n) : (n / 10000).toFixed(1).replace(/\.0$/, '') + 'w';
}

/** The full-screen layer of one advert; removes itself from the document when closed. */
export class AdvertView {
  private readonly root: HTMLDivElement;
  private readonly timer: HTMLDivElement;
  private readonly timerText: HTMLSpanElement;
  private readonly hint: HTMLSpanElement;
  private readonly note: HTMLDivElement;
  private readonly bar: HTMLElement;
  private readonly count: HTMLElement;
  private readonly scene: HTMLDivElement;
  private readonly close: HTMLButtonElement;
  private readonly interval: ReturnType<typeof setInterval>;
  private readonly previousFocus: Element | null;
  private remainingMs: number;
  /**
   * The moment up to which time has been accounted for; each tick subtracts what has passed since.
   */
  private lastTick = Date.now();
  /**
   * Starts at -1, which matches no scene, so the first render draws scene 0.
   */
  private sceneIndex = -1;
  private done = false;

  constructor(
    private readonly doc: Document,
    private readonly seconds: number,
    private readonly events: AdvertEvents,
  ) {
    this.remainingMs = seconds * 1000;
    // Read before the close button takes the focus, so that `remove` can give it back.
    this.previousFocus = doc.activeElement;
    if (!doc.getElementById(STYLE_ID)) {
      const style = el(doc, 'style');
      style.id = STYLE_ID;
      style.textContent = ADVERT_CSS;
      doc.head.appendChild(style);
    }

    const root = el(doc, 'div', 'zad-root');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', '广告');
    root.dataset.testid = 'ad-overlay';
    root.append(el(doc, 'div', 'zad-orb p'), el(doc, 'div', 'zad-orb c'));

    const top = el(doc, 'div', 'zad-top');
    this.hint = el(doc, 'span', 'zad-hint');
    this.hint.setAttribute('aria-live', 'polite');
    this.timer = el(doc, 'div', 'zad-timer');
    this.timer.dataset.testid = 'ad-countdown';
    // Screen readers skip the ring, as the hint beside it gives the same seconds in words.
    this.timer.setAttribute('aria-hidden', 'true');
    this.timerText = el(doc, 'span');
    this.timer.append(this.timerText);
    this.close = el(doc, 'button', 'zad-close', '✕');
    this.close.type = 'button';
    this.close.setAttribute('aria-label', '关闭广告');
    this.close.dataset.testid = 'ad-close';
    this.close.addEventListener('click', this.onCloseClick);
    top.append(el(doc, 'span', 'zad-badge', '广告'), this.hint, this.timer, this.close);

    const stage = el(doc, 'div', 'zad-stage');
    stage.append(
      el(doc, 'div', 'zad-logo', 'ZUVORA'),
      el(doc, 'div', 'zad-tag', '从素人到顶流，只差一次点击'),
    );
    const phone = el(doc, 'div', 'zad-phone');
    phone.setAttribute('aria-hidden', 'true');
    const count = el(doc, 'div', 'zad-count');
    this.count = el(doc, 'b', undefined, '0');
    count.append(this.count, el(doc, 'small', undefined, '粉丝'));
    phone.append(count);
    FLYING_COMMENTS.forEach((text, i) => {
      const fly = el(doc, 'span', 'zad-fly', text);
      // The comments fly in three lanes, at 96, 120 and 144 px, and start 0.75 s apart.
      fly.style.top = `${96 + (i % 3) * 24}px`;
      fly.style.animationDelay = `${i * 0.75}s`;
      phone.append(fly);
    });
    ['❤', '★', '❤', '★', '❤'].forEach((h, i) => {
      const heart = el(doc, 'span', 'zad-heart', h);
      heart.style.left = `${70 + i * 16}px`;
      heart.style.animationDelay = `${i * 0.36}s`;
      heart.style.color = i % 2 ? '#00F2EA' : '#FF0050';
      phone.append(heart);
    });
    phone.append(el(doc, 'div', 'zad-ring'), el(doc, 'div', 'zad-pub', '发布'));
    this.scene = el(doc, 'div', 'zad-scene');
    stage.append(phone, this.scene);

    const bottom = el(doc, 'div', 'zad-bottom');
    const bar = el(doc, 'div', 'zad-bar');
    this.bar = el(doc, 'i');
    bar.append(this.bar);
    this.note = el(doc, 'div', 'zad-note');
    this.note.dataset.testid = 'ad-note';
    const cta = el(doc, 'button', 'zad-cta', '立即开玩');
    cta.type = 'button';
    cta.addEventListener('click', () => {
      // The player is already in the game: the call to action just says so.
      if (!this.done) this.note.textContent = '你已经在玩啦！看完即可领取奖励';
    });
    bottom.append(bar, this.note, cta);

    root.append(top, stage, bottom);
    // The root hears Escape only while the focus is inside the layer, which is one reason to focus
    // the close button below.
    root.addEventListener('keydown', this.onKey);
    this.root = root;
    doc.body.appendChild(root);
    doc.addEventListener('visibilitychange', this.onVisibility);
    // Draws the full time at once instead of after the first 100 ms. `render` uses the element
    // fields, so they must all be set by now.
    this.render();
    try {
      this.close.focus({ preventScroll: true });
    } catch {
      // Focus is a nicety.
    }
    this.interval = setInterval(this.tick, 100);
  }

  private readonly onVisibility = (): void => {
    // Time spent away from the page does not count towards the reward.
    if (!this.doc.hidden) this.lastTick = Date.now();
  };

  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') this.onCloseClick();
  };

  private readonly onCloseClick = (): void => {
    this.events.onClose();
  };

  private readonly tick = (): void => {
    const now = Date.now();
    // Subtracts the time that really passed, so a tick arriving after 250 ms takes off 250. The
    // floor of 0 is what lets the test below compare with exactly 0.
    if (!this.doc.hidden) this.remainingMs = Math.max(0, this.remainingMs - (now - this.lastTick));
    this.lastTick = now;
    this.render();
    if (this.remainingMs === 0 && !this.done) {
      // `done` is set before the second `render`, which switches the texts to their finished
      // state, and before `onReward`, so the owner is told once the view is up to date.
      this.done = true;
      clearInterval(this.interval);
      this.render();
      this.events.onReward();
    }
  };

  /**
   * Derives the whole display from `remainingMs` and `done`. After 5 of 15 seconds, progress is
   * 1/3, 10 seconds are left, the eased count is 1 - (2/3)^3 = 0.704, shown as 70.4w, and scene 1
   * is up.
   */
  private render(): void {
    const total = this.seconds * 1000;
    const progress = 1 - this.remainingMs / total;
    // Rounds up, so the last 100 ms still read 1.
    const secondsLeft = Math.ceil(this.remainingMs / 1000);
    this.timerText.textContent = this.done ? '✓' : String(secondsLeft);
    this.timer.style.setProperty('--p', progress.toFixed(3));
    this.timer.classList.toggle('done', this.done);
    this.bar.style.transform = `scaleX(${progress.toFixed(3)})`;
    // Followers roll up with an ease-out, to a million at the end.
    const eased = 1 - Math.pow(1 - progress, 3);
    this.count.textContent = formatFollowers(Math.round(eased * 1_000_000));
    // At progress 1 the product equals the number of scenes, one past the last index, hence the
    // cap.
    const scene = Math.min(SCENES.length - 1, Math.floor(progress * SCENES.length));
    // The scene is rebuilt only when it changes; otherwise its entrance would restart at every
    // tick.
    if (scene !== this.sceneIndex) {
      this.sceneIndex = scene;
      this.scene.replaceChildren(
        el(this.doc, 'h2', undefined, SCENES[scene].title),
        el(this.doc, 'p', undefined, SCENES[scene].caption),
      );
      // The order counts: reading the layout between removal and return makes the browser notice
      // that the class was gone.
      this.scene.classList.remove('enter');
      void this.scene.offsetWidth; // restart the entrance animation
      this.scene.classList.add('enter');
    }
    if (this.done) {
      this.hint.textContent = '奖励已解锁';
      this.note.textContent = '关闭广告即可领取奖励';
      this.note.classList.add('ok');
      this.close.setAttribute('aria-label', '关闭广告');
    } else {
      this.hint.textContent = `${secondsLeft} 秒后可领取奖励`;
      // Filled only while empty, so the answer to the call-to-action button is not overwritten 100
      // ms later.
      if (!this.note.textContent) this.note.textContent = '提前关闭将无法获得奖励';
    }
  }

  remove(): void {
    clearInterval(this.interval);
    // This listener sits on the document and would outlive the removed layer, keeping the view in
    // memory.
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.root.remove();
    const prev = this.previousFocus as HTMLElement | null;
    // The element that had the focus may have left the page during the advert, so it must still be
    // connected.
    if (prev && typeof prev.focus === 'function' && prev.isConnected) {
      try {
        prev.focus({ preventScroll: true });
      } catch {
        // Focus is a nicety.
      }
    }
  }
}
