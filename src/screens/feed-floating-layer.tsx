// Floating texts of the feed in their own layer, so adding one re-renders only the layer.
import { forwardRef, memo, useImperativeHandle, useRef } from 'react';
import { useLater } from '../ui/use-later';
import { useSweptList } from '../ui/use-swept-list';
import {
  FloatingTextWidget,
  makeFloatingText,
  type FloatingText,
  type FloatingTextType,
} from '../widgets/floating-text';

const FLOATING_TEXT_LIFETIME_MS = 1000;

export interface FloatingLayerHandle {
  add(text: string, type: FloatingTextType, position?: { x: number; y: number }): void;
}

const FloatingItem = memo(function FloatingItem({
  ft,
  done,
}: {
  ft: FloatingText;
  done: (id: string) => void;
}) {
  return <FloatingTextWidget text={ft} onComplete={() => done(ft.id)} />;
});

export const FloatingLayer = forwardRef<FloatingLayerHandle>(function FloatingLayer(_props, ref) {
  const { items: texts, add: addText, finish, remove, isFinished } = useSweptList<FloatingText>();
  const latest = useRef(texts);
  latest.current = texts;
  const later = useLater();
  useImperativeHandle(
    ref,
    () => ({
      add(text, type, position) {
        const ft = makeFloatingText(text, type, position);
        addText(ft);
        // Every text with the same wording goes a second later: the ones that
        // have faded out with the next change, and all of them at once if one
        // is still rising.
        later(FLOATING_TEXT_LIFETIME_MS, () => {
          if (latest.current.some((t) => t.text === text && !isFinished(t.id)))
            remove((t) => t.text === text);
        });
      },
    }),
    [later, addText, remove, isFinished],
  );
  return (
    <div className="fp-floats" aria-hidden="true" data-testid="floating-texts">
      {texts.map((t) => (
        <FloatingItem key={t.id} ft={t} done={finish} />
      ))}
    </div>
  );
});
