// WebKitGTK and WPE, the WebKit ports of Linux desktops and devices: on their
// GL drawing path a worker that draws a 2D canvas every frame soon takes the
// engine's web process down (the engine's fault), so there the effects stay on
// the page's thread. Known from the user agent alone: WebKit on Linux that is
// neither a Chromium-based browser (whose agent names WebKit too) nor an
// Apple or Android one.

const WEBKIT = /AppleWebKit\//;
const LINUX = /\bLinux\b|\bX11\b/;
/** Chromium and its kin, and the agents of phones and Apple systems, which also say Linux or WebKit. */
const OTHERS = /Chrome\/|Chromium\/|CriOS\/|Edg\/|OPR\/|Android|iPhone|iPad|iPod|Macintosh|Mac OS X/;

export function isLinuxWebKit(userAgent: string): boolean {
  return WEBKIT.test(userAgent) && LINUX.test(userAgent) && !OTHERS.test(userAgent);
}
