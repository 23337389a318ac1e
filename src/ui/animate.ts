/**
 * Thin guard over the Web Animations API: transform/opacity animations run on
 * the compositor. Where the API is missing (old engines, jsdom) the end state
 * is applied at once and `onfinish` still fires after the duration.
 */
export interface RunningAnimation {
  cancel(): void;
}

export function runAnimation(
  el: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions & { duration: number },
  onFinish?: () => void,
): RunningAnimation {
  if (!el) return { cancel() {} };
  if (typeof (el as HTMLElement).animate === 'function') {
    const a = (el as HTMLElement).animate(keyframes, { fill: 'both', ...options });
    if (onFinish) a.onfinish = () => onFinish();
    return { cancel: () => a.cancel() };
  }
  const last = keyframes[keyframes.length - 1] ?? {};
  const style = (el as HTMLElement).style;
  for (const [k, v] of Object.entries(last)) {
    if (k !== 'offset' && k !== 'easing' && k !== 'composite' && v != null) style.setProperty(k, String(v));
  }
  const total = options.duration + (Number(options.delay) || 0);
  const t = onFinish ? setTimeout(onFinish, total) : undefined;
  return { cancel: () => clearTimeout(t) };
}
