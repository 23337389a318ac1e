import {
  type AdError,
  type AdRequest,
  type FullScreenContentCallbacks,
  type RequestConfiguration,
  type RewardItem,
  type RewardedAd,
  type RewardedAdLoadCallbacks,
  type RewardedAdSdk,
} from './rewarded-ad-sdk';

/**
 * Our own rewarded-ad network, standing in for a mobile ads SDK in the
 * browser. Loading takes a moment and then fills or fails the way a real
 * network does (no fill, network error, bad request), with code, domain,
 * message and response information. Showing puts a full-screen advert over
 * the game: a short animated promotion of the game itself, a visible
 * countdown, the reward when it reaches zero, and a close button that ends it
 * at any time (early: without reward). Nothing is fetched: the advert is drawn
 * with CSS in a DOM layer of its own, apart from the game's screens.
 */

/** Error codes, as the network reports them. */
export const AdErrorCode = {
  internalError: 0,
  invalidRequest: 1,
  networkError: 2,
  noFill: 3,
  alreadyShown: 4,
  notReady: 5,
  expired: 6,
} as const;

export const AD_ERROR_DOMAIN = 'com.zuvora.ads.simulated';

/** What the advert pays once watched to the end. */
export const SIMULATED_REWARD: RewardItem = { amount: 1, type: 'reward' };

/** How long the viewer watches before the reward is earned. */
export const REWARD_SECONDS = 15;

/** A loaded ad is good for an hour, as on real networks. */
const AD_LIFETIME_MS = 60 * 60 * 1000;

/** The fill rate from the build setting VITE_AD_FILL_RATE (0 to 1), 0.9 by default. */
export function configuredFillRate(raw: unknown = import.meta.env?.VITE_AD_FILL_RATE): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : typeof raw === 'number' ? raw : NaN;
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0.9;
}

/** How tests steer the network; `auto` means as configured (fill rate, real timing). */
export interface SimulatedAdControl {
  load: 'auto' | 'fill' | 'noFill' | 'networkError' | 'invalidRequest';
  show: 'auto' | 'failToShow';
  /** Overrides the load delay, in ms. */
  loadDelayMs: number | null;
}

export interface SimulatedAdNetworkOptions {
  fillRate?: number;
  /** Shortest and longest load time, ms. */
  loadDelayMs?: readonly [number, number];
  initDelayMs?: number;
  random?: () => number;
  /** Whether the device is online; offline loads fail with a network error. */
  isOnline?: () => boolean;
  /** Where the advert is drawn; default: the page's document. */
  document?: Document;
}

let responseCounter = 0;

function responseInfo(adUnitId: string, latencyMs: number, adapterResult: string): string {
  responseCounter += 1;
  return JSON.stringify({
    responseId: `sim-${Date.now().toString(36)}-${responseCounter}`,
    adUnitId,
    adapter: 'ZuvoraHouseAds',
    adapterResult,
    latencyMs: Math.round(latencyMs),
  });
}

export class SimulatedAdNetwork implements RewardedAdSdk {
  /** The network the app runs on (test builds reach it through their hooks). */
  static active: SimulatedAdNetwork | null = null;

  readonly control: SimulatedAdControl = { load: 'auto', show: 'auto', loadDelayMs: null };
  /** Every load, show and close, for tests and debugging. */
  readonly history: string[] = [];
  fillRate: number;
  testDeviceIds: readonly string[] = [];

  private initialized = false;
  private readonly loadDelay: readonly [number, number];
  private readonly initDelayMs: number;
  private readonly random: () => number;
  private readonly isOnline: () => boolean;
  private readonly doc: Document | undefined;
  /** The advert on screen, if any. */
  current: SimulatedRewardedAd | null = null;

  constructor(options: SimulatedAdNetworkOptions = {}) {
    this.fillRate = options.fillRate ?? configuredFillRate();
    this.loadDelay = options.loadDelayMs ?? [500, 1200];
    this.initDelayMs = options.initDelayMs ?? 20;
    this.random = options.random ?? Math.random;
    this.isOnline =
      options.isOnline ?? (() => (typeof navigator !== 'undefined' ? navigator.onLine !== false : true));
    this.doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
  }

  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.initDelayMs));
    this.initialized = true;
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.testDeviceIds = [...config.testDeviceIds];
  }

  loadRewarded(adUnitId: string, _request: AdRequest, callbacks: RewardedAdLoadCallbacks): void {
    const [lo, hi] = this.loadDelay;
    const delay = this.control.loadDelayMs ?? lo + (hi - lo) * this.random();
    this.history.push('load');
    setTimeout(() => {
      const error = (code: number, message: string, result: string): AdError => ({
        code,
        domain: AD_ERROR_DOMAIN,
        message,
        responseInfo: responseInfo(adUnitId, delay, result),
      });
      let outcome = this.control.load;
      if (outcome === 'auto') {
        if (!adUnitId.trim()) outcome = 'invalidRequest';
        else if (!this.isOnline()) outcome = 'networkError';
        else outcome = this.random() < this.fillRate ? 'fill' : 'noFill';
      }
      if (!this.initialized && outcome === 'fill') {
        this.history.push('load:notInitialized');
        callbacks.onAdFailedToLoad(
          error(AdErrorCode.internalError, 'The ad SDK has not been initialized.', 'none'),
        );
        return;
      }
      this.history.push('load:' + outcome);
      switch (outcome) {
        case 'fill':
          callbacks.onAdLoaded(new SimulatedRewardedAd(this, adUnitId));
          return;
        case 'noFill':
          callbacks.onAdFailedToLoad(error(AdErrorCode.noFill, 'No fill.', 'no_fill'));
          return;
        case 'networkError':
          callbacks.onAdFailedToLoad(error(AdErrorCode.networkError, 'Network error.', 'network_error'));
          return;
        case 'invalidRequest':
          callbacks.onAdFailedToLoad(
            error(AdErrorCode.invalidRequest, 'Invalid request: unknown ad unit id.', 'invalid'),
          );
          return;
      }
    }, delay);
  }

  /** @internal the document adverts are drawn into. */
  get document(): Document | undefined {
    return this.doc;
  }
}

type AdPhase = 'loaded' | 'showing' | 'closed' | 'disposed';

export class SimulatedRewardedAd implements RewardedAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  private phase: AdPhase = 'loaded';
  private readonly loadedAt = Date.now();
  private view: AdvertView | null = null;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
  ) {}

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    const fail = (code: number, message: string) => {
      this.network.history.push('show:failed');
      setTimeout(() =>
        this.fullScreenContentCallbacks?.onFailedToShow?.({
          code,
          domain: AD_ERROR_DOMAIN,
          message,
          responseInfo: responseInfo(this.adUnitId, 0, 'show_failed'),
        }),
      );
    };
    const doc = this.network.document;
    if (this.phase !== 'loaded')
      return fail(AdErrorCode.alreadyShown, 'The ad has already been shown or released.');
    if (Date.now() - this.loadedAt > AD_LIFETIME_MS) return fail(AdErrorCode.expired, 'The ad has expired.');
    if (this.network.control.show === 'failToShow')
      return fail(AdErrorCode.internalError, 'The ad could not be rendered.');
    if (!doc || !doc.body) return fail(AdErrorCode.notReady, 'No screen to show the ad on.');
    if (this.network.current) return fail(AdErrorCode.notReady, 'Another ad is already on screen.');

    this.phase = 'showing';
    this.network.current = this;
    this.network.history.push('show');
    let rewarded = false;
    this.view = new AdvertView(doc, REWARD_SECONDS, {
      onReward: () => {
        if (rewarded || this.phase !== 'showing') return;
        rewarded = true;
        this.network.history.push('reward');
        onUserEarnedReward(SIMULATED_REWARD);
      },
      onClose: () => this.close(rewarded),
    });
    this.fullScreenContentCallbacks?.onShowed?.();
  }

  private close(rewarded: boolean): void {
    if (this.phase !== 'showing') return;
    this.phase = 'closed';
    this.view?.remove();
    this.view = null;
    if (this.network.current === this) this.network.current = null;
    this.network.history.push(rewarded ? 'dismissed' : 'dismissed:early');
    this.fullScreenContentCallbacks?.onDismissed?.();
  }

  dispose(): void {
    // Releasing an ad that is on screen takes it down without a callback.
    this.view?.remove();
    this.view = null;
    if (this.network.current === this) this.network.current = null;
    this.phase = 'disposed';
  }
}

// ---------------------------------------------------------------------------
// The advert itself: a 15-second promotion of the game, drawn with CSS.

const STYLE_ID = 'zuvora-ad-style';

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

const CSS = `
.zad-root{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;
  background:#050507;color:#fff;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;
  font-family:Outfit,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
  padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
  animation:zad-in .25s ease-out}
@keyframes zad-in{from{opacity:0}to{opacity:1}}
.zad-orb{position:absolute;border-radius:50%;filter:blur(60px);opacity:.45;pointer-events:none}
.zad-orb.p{width:320px;height:320px;background:#FF0050;left:-120px;top:12%;animation:zad-drift 7s ease-in-out infinite alternate}
.zad-orb.c{width:300px;height:300px;background:#00F2EA;right:-120px;bottom:14%;animation:zad-drift 8s ease-in-out infinite alternate-reverse}
@keyframes zad-drift{from{transform:translate(0,0) scale(1)}to{transform:translate(40px,-50px) scale(1.15)}}
.zad-top{position:relative;z-index:2;display:flex;align-items:center;gap:10px;padding:12px 14px}
.zad-badge{font-size:12px;font-weight:700;color:#050507;background:#FFD54A;border-radius:4px;padding:2px 6px}
.zad-hint{flex:1;font-size:13px;color:rgba(255,255,255,.75)}
.zad-timer{--p:0;position:relative;width:40px;height:40px;border-radius:50%;display:grid;place-items:center;
  background:conic-gradient(#FF0050 calc(var(--p)*1turn),rgba(255,255,255,.14) 0)}
.zad-timer::before{content:"";position:absolute;inset:3px;border-radius:50%;background:#050507}
.zad-timer span{position:relative;font:700 15px Orbitron,"Share Tech Mono",monospace;color:#fff}
.zad-timer.done{background:#00F2EA}
.zad-close{width:44px;height:44px;border-radius:50%;border:1px solid rgba(255,255,255,.35);
  background:rgba(255,255,255,.08);color:#fff;font-size:20px;line-height:1;cursor:pointer;display:grid;place-items:center}
.zad-close:focus-visible{outline:2px solid #00F2EA;outline-offset:2px}
.zad-stage{position:relative;z-index:1;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;padding:0 24px}
.zad-logo{font:900 44px Orbitron,Outfit,sans-serif;letter-spacing:4px;color:#fff;
  text-shadow:-3px 0 #FF0050,3px 0 #00F2EA,0 0 24px rgba(255,0,80,.6);animation:zad-glitch 2.4s steps(1) infinite}
@keyframes zad-glitch{0%,88%,100%{transform:none;text-shadow:-3px 0 #FF0050,3px 0 #00F2EA,0 0 24px rgba(255,0,80,.6)}
  90%{transform:translate(2px,-1px) skewX(-6deg);text-shadow:4px 0 #FF0050,-4px 0 #00F2EA}
  94%{transform:translate(-2px,1px);text-shadow:-5px 0 #00F2EA,5px 0 #FF0050}}
.zad-tag{font-size:16px;color:rgba(255,255,255,.85);text-align:center}
.zad-phone{position:relative;width:210px;height:300px;border-radius:28px;border:2px solid rgba(255,255,255,.25);
  background:linear-gradient(160deg,#14141c,#0a0a10);box-shadow:0 0 30px rgba(0,242,234,.25),0 0 60px rgba(255,0,80,.15);overflow:hidden}
.zad-count{position:absolute;top:22px;left:0;right:0;text-align:center}
.zad-count b{display:block;font:700 30px Orbitron,"Share Tech Mono",monospace;color:#00F2EA;text-shadow:0 0 12px rgba(0,242,234,.7)}
.zad-count small{font-size:12px;color:rgba(255,255,255,.6)}
.zad-fly{position:absolute;left:100%;white-space:nowrap;font-size:13px;color:#fff;text-shadow:0 0 2px #000;
  animation:zad-fly 4.5s linear infinite}
@keyframes zad-fly{from{transform:translateX(0)}to{transform:translateX(-420px)}}
.zad-pub{position:absolute;left:50%;bottom:34px;width:96px;height:96px;margin-left:-48px;border-radius:50%;
  background:radial-gradient(circle at 35% 30%,#ff4d85,#FF0050 60%,#b00038);display:grid;place-items:center;
  font-size:20px;font-weight:800;color:#fff;box-shadow:0 0 24px rgba(255,0,80,.8);animation:zad-tap 1.2s ease-in-out infinite}
@keyframes zad-tap{0%,100%{transform:scale(1)}12%{transform:scale(.88)}30%{transform:scale(1.04)}}
.zad-ring{position:absolute;left:50%;bottom:34px;width:96px;height:96px;margin-left:-48px;border-radius:50%;
  border:2px solid #00F2EA;animation:zad-ripple 1.2s ease-out infinite;pointer-events:none}
@keyframes zad-ripple{0%{transform:scale(.9);opacity:.9}100%{transform:scale(1.9);opacity:0}}
.zad-heart{position:absolute;bottom:120px;font-size:18px;animation:zad-rise 1.8s ease-out infinite;opacity:0}
@keyframes zad-rise{0%{transform:translateY(0) scale(.6);opacity:0}15%{opacity:1}100%{transform:translateY(-120px) scale(1.2);opacity:0}}
.zad-scene{min-height:64px;text-align:center}
.zad-scene h2{margin:0;font-size:26px;font-weight:800;letter-spacing:2px;color:#fff;text-shadow:0 0 14px rgba(255,0,80,.8)}
.zad-scene p{margin:6px 0 0;font-size:15px;color:#00F2EA}
.zad-scene.enter{animation:zad-scene .5s ease-out}
@keyframes zad-scene{from{opacity:0;transform:translateY(12px)}to{opacity:1;transform:none}}
.zad-bottom{position:relative;z-index:2;padding:12px 20px 20px;display:flex;flex-direction:column;gap:12px}
.zad-bar{height:4px;border-radius:2px;background:rgba(255,255,255,.14);overflow:hidden}
.zad-bar i{display:block;height:100%;width:100%;transform-origin:left;transform:scaleX(0);
  background:linear-gradient(90deg,#FF0050,#00F2EA)}
.zad-cta{height:50px;border:none;border-radius:25px;background:linear-gradient(90deg,#FF0050,#ff3d7a);
  color:#fff;font-size:17px;font-weight:800;letter-spacing:2px;cursor:pointer;box-shadow:0 0 18px rgba(255,0,80,.55)}
.zad-note{min-height:20px;text-align:center;font-size:13px;color:rgba(255,255,255,.7)}
.zad-note.ok{color:#00F2EA;font-weight:700}
@media (prefers-reduced-motion:reduce){.zad-root *{animation:none!important}}
`;

interface AdvertEvents {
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
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Followers as the advert's mock phone shows them: 9,999, then 1.2w, 100w. */
function formatFollowers(n: number): string {
  return n < 10000 ? n.toLocaleString('en-US') : (n / 10000).toFixed(1).replace(/\.0$/, '') + 'w';
}

/** The full-screen layer of one advert; removes itself from the document when closed. */
class AdvertView {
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
  private lastTick = Date.now();
  private sceneIndex = -1;
  private done = false;

  constructor(
    private readonly doc: Document,
    private readonly seconds: number,
    private readonly events: AdvertEvents,
  ) {
    this.remainingMs = seconds * 1000;
    this.previousFocus = doc.activeElement;
    if (!doc.getElementById(STYLE_ID)) {
      const style = el(doc, 'style');
      style.id = STYLE_ID;
      style.textContent = CSS;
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
    root.addEventListener('keydown', this.onKey);
    this.root = root;
    doc.body.appendChild(root);
    doc.addEventListener('visibilitychange', this.onVisibility);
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
    if (!this.doc.hidden) this.remainingMs = Math.max(0, this.remainingMs - (now - this.lastTick));
    this.lastTick = now;
    this.render();
    if (this.remainingMs === 0 && !this.done) {
      this.done = true;
      clearInterval(this.interval);
      this.render();
      this.events.onReward();
    }
  };

  private render(): void {
    const total = this.seconds * 1000;
    const progress = 1 - this.remainingMs / total;
    const secondsLeft = Math.ceil(this.remainingMs / 1000);
    this.timerText.textContent = this.done ? '✓' : String(secondsLeft);
    this.timer.style.setProperty('--p', progress.toFixed(3));
    this.timer.classList.toggle('done', this.done);
    this.bar.style.transform = `scaleX(${progress.toFixed(3)})`;
    // Followers roll up with an ease-out, to a million at the end.
    const eased = 1 - Math.pow(1 - progress, 3);
    this.count.textContent = formatFollowers(Math.round(eased * 1_000_000));
    const scene = Math.min(SCENES.length - 1, Math.floor(progress * SCENES.length));
    if (scene !== this.sceneIndex) {
      this.sceneIndex = scene;
      this.scene.replaceChildren(
        el(this.doc, 'h2', undefined, SCENES[scene].title),
        el(this.doc, 'p', undefined, SCENES[scene].caption),
      );
      this.scene.classList.remove('enter');
      void this.scene.offsetWidth; // restart the entrance animation
      this.scene.classList.add('enter');
    }
    if (this.done) {
      this.hint.textContent = '奖励已到账';
      this.note.textContent = '奖励已发放，可以关闭广告了';
      this.note.classList.add('ok');
      this.close.setAttribute('aria-label', '关闭广告');
    } else {
      this.hint.textContent = `${secondsLeft} 秒后可领取奖励`;
      if (!this.note.textContent) this.note.textContent = '提前关闭将无法获得奖励';
    }
  }

  remove(): void {
    clearInterval(this.interval);
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.root.remove();
    const prev = this.previousFocus as HTMLElement | null;
    if (prev && typeof prev.focus === 'function' && prev.isConnected) {
      try {
        prev.focus({ preventScroll: true });
      } catch {
        // Focus is a nicety.
      }
    }
  }
}
