// The toolkit's stage in the gallery: pages, dialogs, sheets and snack bars to open and close.
import { useState } from 'react';
import { AlertDialog, TextButton } from '../ui/dialog';
import { useIsTopRoute, useNavigator, useSnackBar } from '../ui/overlay-host';
import { Palette, Theme } from '../ui/theme';
import { GalleryButton } from './demos';
import { fireAndForget } from '../base/fire-and-forget';

/**
 * The hook answers for the place where the badge is rendered, so the same badge sits in the
 * gallery section, on every demo page and in the dialog, and the answers can be compared while one
 * covers another. `data-top` gives tests the result without parsing the text.
 */
function TopRouteBadge({ testId }: { testId: string }) {
  const top = useIsTopRoute();
  return (
    <span className="gl-caption" data-testid={testId} data-top={top ? 'yes' : 'no'}>
      topmost: {top ? 'yes' : 'no'}
    </span>
  );
}

/**
 * `depth` is only a label that tells how a page was reached: pushing adds 1 and replacing adds 10,
 * so from page 1 a push leads to page 2 and a replace to page 11. It is also part of the test ids,
 * which keeps stacked pages apart.
 */
function DemoPage({ depth, close }: { depth: number; close: () => void }) {
  // Each new page gets `() => c()` and not `c` itself. The back button passes its click handler
  // argument along, and the wrapper keeps that from becoming the route's result.
  const nav = useNavigator();
  return (
    <div style={{ padding: 24 }} data-testid={`demo-page-${depth}`}>
      <h2 style={{ fontFamily: 'var(--font-title)', color: Theme.secondary }}>Page {depth}</h2>
      <div className="gl-row">
        <GalleryButton onClick={close}>back</GalleryButton>
        <GalleryButton
          onClick={() => fireAndForget(nav.push((c) => <DemoPage depth={depth + 1} close={() => c()} />))}
        >
          push
        </GalleryButton>
        <GalleryButton
          onClick={() => fireAndForget(nav.replace((c) => <DemoPage depth={depth + 10} close={() => c()} />))}
        >
          replace (fade)
        </GalleryButton>
        <TopRouteBadge testId={`page-top-${depth}`} />
      </div>
    </div>
  );
}

export function ToolkitDemo() {
  const nav = useNavigator();
  const snack = useSnackBar();
  // Holds the outcome of the dialog or sheet that closed last; pages and snack bars leave it
  // alone.
  const [result, setResult] = useState('');
  // The promise settles when the dialog closes, and its value becomes the result text:
  // `close('ok')` gives "dialog: ok", while closing without a value gives "dialog: dismissed". The
  // button inside calls this function again to stack a second dialog, which can always be
  // dismissed by its barrier. Each dialog has its own promise, so after closing the upper and then
  // the lower one, the text shows the lower one's answer.
  const openDialog = (dismissible: boolean) =>
    fireAndForget(
      nav
        .showDialog<string>(
          (close) => (
            <AlertDialog
              title={dismissible ? '🎬 广告加成中心' : '不可点外关闭'}
              titleColor={Palette.gold}
              borderColor={Palette.gold}
              actions={
                <>
                  <TextButton onClick={() => close('ok')}>好的</TextButton>
                  <TextButton color="#aaa" onClick={() => close('cancel')}>
                    算了
                  </TextButton>
                </>
              }
            >
              <div data-testid="demo-dialog">观看一段广告，获得强力加成！</div>
              <TopRouteBadge testId="dialog-top" />
              <div style={{ marginTop: 12 }}>
                <GalleryButton testId="dialog-open-second" onClick={() => openDialog(true)}>
                  open another
                </GalleryButton>
              </div>
            </AlertDialog>
          ),
          { barrierDismissible: dismissible },
        )
        .then((r) => setResult(`dialog: ${r ?? 'dismissed'}`)),
    );
  // `full` changes two things together: the sheet is opened as scroll-controlled, and its content
  // asks for the whole viewport height instead of at least 260 px. The sheet returns no value, so
  // the result text is the same whichever way it was closed. The snack button inside is there to
  // show a message while a sheet is open.
  const openSheet = (full: boolean) =>
    fireAndForget(
      nav
        .showBottomSheet(
          (close) => (
            <div className="gl-sheet" data-testid="demo-sheet" style={{ minHeight: full ? '100dvh' : 260 }}>
              <div className="gl-sheet-handle" />
              <h3 style={{ margin: '0 0 12px' }}>资本运作</h3>
              <p style={{ color: '#aaa', fontSize: 13 }}>拖动下滑或点击外部关闭。</p>
              <GalleryButton
                onClick={() =>
                  snack.show('已复制到剪贴板', { backgroundColor: Palette.green, floating: true })
                }
              >
                snack from sheet
              </GalleryButton>{' '}
              <GalleryButton onClick={() => close()}>close</GalleryButton>
            </div>
          ),
          { isScrollControlled: full, backgroundColor: 'transparent' },
        )
        .then(() => setResult('sheet closed')),
    );
  // The first row opens routes, and the second shows snack bars in different colours, one of them
  // floating. The `home-top` badge belongs to the gallery's own route, so it tells whether
  // something opened from here lies on top.
  return (
    <>
      <div className="gl-row">
        <GalleryButton testId="open-dialog" onClick={() => openDialog(true)}>
          dialog
        </GalleryButton>
        <GalleryButton testId="open-dialog-modal" onClick={() => openDialog(false)}>
          dialog (no tap-out)
        </GalleryButton>
        <GalleryButton testId="open-sheet" onClick={() => openSheet(false)}>
          sheet
        </GalleryButton>
        <GalleryButton testId="open-sheet-full" onClick={() => openSheet(true)}>
          sheet (full)
        </GalleryButton>
        <GalleryButton
          testId="push-page"
          onClick={() => fireAndForget(nav.push((c) => <DemoPage depth={1} close={() => c()} />))}
        >
          push page
        </GalleryButton>
      </div>
      <div className="gl-row" style={{ marginTop: 8 }}>
        <GalleryButton
          testId="snack-gold"
          onClick={() =>
            snack.show('⚡ 2x 加速已激活！30秒内粉丝增长翻倍！', { backgroundColor: Palette.gold })
          }
        >
          snack gold
        </GalleryButton>
        <GalleryButton
          testId="snack-cyan"
          onClick={() => snack.show('⚡ 体力已恢复 50%！', { backgroundColor: Theme.secondary })}
        >
          snack cyan
        </GalleryButton>
        <GalleryButton
          testId="snack-orange"
          onClick={() => snack.show('广告暂时不可用，请稍后再试', { backgroundColor: Palette.orange })}
        >
          snack orange
        </GalleryButton>
        <GalleryButton
          testId="snack-floating"
          onClick={() => snack.show('??? (未解锁)', { backgroundColor: '#616161', floating: true })}
        >
          snack floating
        </GalleryButton>
        <TopRouteBadge testId="home-top" />
        <span className="gl-caption" data-testid="route-result" style={{ maxWidth: 160 }}>
          {result}
        </span>
      </div>
    </>
  );
}
