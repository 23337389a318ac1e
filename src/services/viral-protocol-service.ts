// Investment codes ("NANO-" codes): the player's own code to share, one-off
// rewards for a friend's code, and the playful account diagnosis.
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { PersistenceService } from './persistence-service';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * Mixed into the own-code hash. Codes already shared between players were
 * made with it, so its value must never change.
 */
export const OWN_CODE_SALT = 'ZEPH_KUMQUAT_Methods_r9';

export const CODE_PREFIX = 'NANO-';
const NO_NICKNAME = 'UNKNOWN';
const CODE_SEPARATOR = '-';
const PREFIX_LENGTH = 4;
const HASH_LENGTH = 6;

/**
 * Codes are pasted text. A real one is at most 16 characters; anything much
 * longer is refused as malformed, so a pasted novel can never bloat the
 * stored used-code list (and with it the quota every save shares).
 */
export const MAX_CODE_LENGTH = 256;

/** What `processInvestmentCode` returns besides a reward (5,000 or more). */
export const CodeStatus = {
  invalid: 0,
  alreadyUsed: -1,
  ownCode: -2,
} as const;

export interface DestinyReading {
  readonly title: string;
  readonly desc: string;
}

export const DESTINY_UNKNOWN: DestinyReading = { title: '未知错误', desc: '代码格式无效' };
export const DESTINY_HACKER: DestinyReading = {
  title: 'NANO-HACKER // 争议体质',
  desc: '你的代码里充满了未知变量(X)。\n越是被骂，你越兴奋。\n建议走“黑红”路线，流量将是你的燃料。',
};
export const DESTINY_MERCHANT: DestinyReading = {
  title: 'NANO-MERCHANT // 带货圣体',
  desc: '命中带8，天生富贵。\n没有什么情怀是不能变现的。\n带货、接广、收割，这就是你的宿命。',
};
export const DESTINY_GHOST: DestinyReading = {
  title: 'NANO-GHOST // 幽灵账户',
  desc: '数字4预示着某种赛博诅咒。\n你可能经常被限流，但一旦爆发就是现象级恐怖故事。\n适合深夜档。',
};
export const DESTINY_GLITCH: DestinyReading = {
  title: 'NANO-GLITCH // 剧本杀手',
  desc: '你的代码无法被系统完全解析。\n你本身就是一个巨大的BUG。\n要么毁灭世界，要么毁灭自己。',
};
export const DESTINY_STAR: DestinyReading = {
  title: 'NANO-STAR // 锦鲤附体',
  desc: '平平无奇的完美代码。\n你注定要走上一条光鲜亮丽但毫无灵魂的顶流之路。',
};

const utf8 = new TextEncoder();

/** UTF-8 bytes of any string; a lone surrogate becomes U+FFFD instead of failing. */
function bytes(s: string): Uint8Array {
  return utf8.encode(s);
}

function isAsciiLetterOrDigit(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** The code's prefix from a nickname: non-ASCII-alphanumerics become X, upper case, at most 4. */
export function codePrefix(name: string): string {
  let out = '';
  for (let i = 0; i < name.length && i < PREFIX_LENGTH; i++) {
    const c = name.charCodeAt(i);
    out += isAsciiLetterOrDigit(c) ? name[i].toUpperCase() : 'X';
  }
  return out;
}

/** The one-off return of a code: depends only on its text, 5,000 to 30,500 in steps of 100. */
export function codeReward(code: string): number {
  return sha1(bytes(code))[0] * 100 + 5_000;
}

function countChar(s: string, ch: string): number {
  let n = 0;
  for (let i = s.indexOf(ch); i !== -1; i = s.indexOf(ch, i + 1)) n++;
  return n;
}

export class ViralProtocolService {
  private static _instance: ViralProtocolService | undefined;

  static get instance(): ViralProtocolService {
    return (this._instance ??= new ViralProtocolService());
  }

  private readonly persistence = PersistenceService.instance;

  private constructor() {}

  /** The player's own code as of this millisecond. */
  generateMyStockCode(): string {
    const name = this.persistence.userNickname ?? NO_NICKNAME;
    const ms = String(Date.now());
    const hash = bytesToHex(sha256(bytes(name + '|' + ms + '|' + OWN_CODE_SALT)))
      .slice(0, HASH_LENGTH)
      .toUpperCase();
    return CODE_PREFIX + codePrefix(name) + CODE_SEPARATOR + hash;
  }

  /**
   * What a code would pay, without redeeming it: a reward, or a status of
   * `CodeStatus`. Any text at all yields a number; nothing here throws.
   */
  checkInvestmentCode(code: string): number {
    if (typeof code !== 'string' || code.length > MAX_CODE_LENGTH) return CodeStatus.invalid;
    if (!code.startsWith(CODE_PREFIX)) return CodeStatus.invalid;
    if (code.split(CODE_SEPARATOR).length !== 3) return CodeStatus.invalid;
    if (code === this.generateMyStockCode()) return CodeStatus.ownCode;
    if (this.persistence.isCodeUsed(code)) return CodeStatus.alreadyUsed;
    return codeReward(code);
  }

  /** Records a paid code so it never pays again on this device (store write not awaited). */
  markRedeemed(code: string): void {
    fireAndForget(this.persistence.markCodeAsUsed(code));
  }

  /** Checks a code and, when it pays, marks it used; returns the reward or a status. */
  processInvestmentCode(code: string): number {
    const result = this.checkInvestmentCode(code);
    if (result > 0) this.markRedeemed(code);
    return result;
  }

  /** The fortune reading ("account diagnosis") of a code's characters. */
  analyzeDestiny(code: string): DestinyReading {
    if (typeof code !== 'string' || !code.startsWith(CODE_PREFIX)) return DESTINY_UNKNOWN;
    if (countChar(code, 'X') >= 3) return DESTINY_HACKER;
    if (countChar(code, '8') >= 2) return DESTINY_MERCHANT;
    if (countChar(code, '4') >= 2) return DESTINY_GHOST;
    return code.charCodeAt(code.length - 1) % 2 === 1 ? DESTINY_GLITCH : DESTINY_STAR;
  }
}
