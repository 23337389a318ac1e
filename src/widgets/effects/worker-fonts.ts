import type { WorkerFontFace } from './effects-protocol';

const loadedFaces = new Map<string, Promise<unknown>>();

/**
 * The page's own faces, so a text drawn by the worker reads as it would in the
 * page; until one has loaded the texts show in the next family of the list, as
 * the page's do. `onLoad` runs once a face is ready, to draw afresh.
 */
export function loadFaces(
  fonts: { add(f: FontFace): void } | undefined,
  faces: WorkerFontFace[],
  onLoad: () => void,
): void {
  if (!fonts || typeof FontFace !== 'function') return;
  for (const f of faces) {
    const key = `${f.family}|${f.weight}|${f.url}`;
    let loading = loadedFaces.get(key);
    if (!loading) {
      const face = new FontFace(f.family, `url(${JSON.stringify(f.url)})`, { weight: f.weight });
      fonts.add(face);
      loading = face.load();
      loadedFaces.set(key, loading);
    }
    loading.then(onLoad, () => undefined);
  }
}
