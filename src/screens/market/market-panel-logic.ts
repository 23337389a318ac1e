// The market sheet's pure rules: no DOM, no React.

/**
 * Pasted text can be anything, of any length. The field keeps at most this
 * much of it: far more than any code (longer text is refused as invalid
 * anyway), and little enough that a pasted book cannot stall the input.
 */
export const MAX_FIELD_LENGTH = 1000;

/** The text the INVEST button shows for a `redeemCode` result. */
export function investMessage(result: number): { text: string; success: boolean } {
  if (result === -1) return { text: '这个代码已经投资过了！贪心是魔鬼。', success: false };
  if (result === -2) return { text: '你不能投资自己的代码！左手倒右手没有意义。', success: false };
  if (!(result >= 1)) return { text: '无效代码。你是想做空自己吗？', success: false };
  return { text: '投资成功！获得 ¥' + Math.trunc(result) + ' 回报 (模拟)', success: true };
}

/** Shown instead of the copy confirmation when the clipboard refuses the code. */
export const COPY_FAILED = '复制失败，请长按代码手动复制';
