// The shop sheet: the player's own investment code and its reading, the two
// items sold for cash, and the field that redeems a friend's code. It keeps
// no game state: it reads the model on each build and calls its operations.
import { faChartLine, faCopy, faFire, faPaste, faTruckMedical } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { formatPrice, ITEM_EMERGENCY_PR, ITEM_TRAFFIC_SMALL, ViralProtocolService } from '../../game';
import { getClipboardText, setClipboardText } from '../../platform/clipboard';
import { useGame } from '../../model-hooks/game-provider';
import { Icon } from '../../ui/icon';
import { KEYBOARD_SNACK_ROOM, keepInView, useKeyboardInset } from '../../ui/use-keyboard-inset';
import { useSnackBar } from '../../ui/overlay-host';
import { GlassPanel } from '../../widgets/glass-panel';
import { NeonIcon } from '../../widgets/neon-icon';
import { COPY_FAILED, investMessage, MAX_FIELD_LENGTH } from './market-panel-logic';
import './market-panel.css';
import { fireAndForget } from '../../base/fire-and-forget';

const DEEP_ORANGE = '#ff5722';
const RED = '#f44336';
const SNACK_MS = 4000;

/** The player's own code of this moment and its reading. */
function makeOwnCode() {
  const protocol = ViralProtocolService.instance;
  const myCode = protocol.generateMyStockCode();
  return { myCode, destiny: protocol.analyzeDestiny(myCode) };
}

export interface ShopItemButtonProps {
  icon: ReactNode;
  name: string;
  price: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
}

/** One shop tile; never disabled, because refusals come from the sale itself. */
export function ShopItemButton({ icon, name, price, subtitle, onTap, testId }: ShopItemButtonProps) {
  return (
    <button type="button" className="mp-tile" onClick={onTap} data-testid={testId}>
      {icon}
      <div className="mp-tile-name">{name}</div>
      <div className="mp-tile-price">{price}</div>
      <div className="mp-tile-sub">{subtitle}</div>
    </button>
  );
}

export function MarketPanel({ close }: { close: () => void }) {
  const game = useGame();
  const snack = useSnackBar();
  // The sheet's text controller: lives as long as the sheet.
  const [code, setCode] = useState('');
  const keyboardInset = useKeyboardInset();
  // The own code carries the current time, so it changes whenever it is made.
  // It is made when the panel is built (opened) and again when the keyboard
  // shows or hides, never per keystroke: typing in the field must leave the
  // code the player is reading (or about to copy) alone.
  const keyboardShown = keyboardInset > 0;
  const [own, setOwn] = useState(makeOwnCode);
  const shownBefore = useRef(keyboardShown);
  // Before paint: the frame that shows the keyboard's new layout shows the new code.
  useLayoutEffect(() => {
    if (shownBefore.current === keyboardShown) return;
    shownBefore.current = keyboardShown;
    setOwn(makeOwnCode());
  }, [keyboardShown]);
  const { myCode, destiny } = own;
  // When the keyboard comes up the scroll area shrinks: keep the field and
  // the INVEST button below it in view, also once the reading made anew for
  // the keyboard has changed the cards' height.
  const investButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (keyboardInset <= 0) return;
    const el = document.activeElement;
    if (el instanceof HTMLElement && el.closest('.mp-sheet')) keepInView(el, investButton.current);
  }, [keyboardInset, own]);
  const douPlusPrice = formatPrice(game.douPlusCost);
  const prPrice = formatPrice(game.emergencyPRCost);

  const copy = async () => {
    const ok = await setClipboardText(myCode);
    snack.removeCurrent();
    // The clipboard can refuse: say so rather than claim a copy that did not happen.
    snack.show(ok ? '已复制！快去微信群里让大家投资你！' : COPY_FAILED, { duration: SNACK_MS });
  };

  const buy = (itemId: string) => {
    const text = game.buyItem(itemId);
    snack.removeCurrent();
    snack.show(text, { duration: SNACK_MS });
    close();
  };

  const paste = async () => {
    const text = await getClipboardText();
    if (text) setCode(text.length > MAX_FIELD_LENGTH ? text.slice(0, MAX_FIELD_LENGTH) : text);
  };

  const invest = () => {
    const result = game.redeemCode(code.trim());
    const msg = investMessage(result);
    if (msg.success) close();
    snack.removeCurrent();
    snack.show(
      msg.text,
      msg.success
        ? { backgroundColor: '#00f2ea', textColor: '#000', duration: SNACK_MS }
        : { duration: SNACK_MS },
    );
  };

  return (
    <div
      className="mp-sheet"
      // Above the keyboard, with room for the snack bar that answers INVEST.
      style={{ paddingBottom: keyboardShown ? keyboardInset + KEYBOARD_SNACK_ROOM : 0 }}
      data-testid="market-panel"
    >
      <GlassPanel
        className="mp-panel"
        blur={12}
        opacity={0.1}
        color="#14141c"
        borderRadius={{ topLeft: 24, topRight: 24 }}
        padding="20px 16px 16px"
      >
        <div className="mp-title">RESOURCE MARKET // 资源交易中心</div>
        <div className="mp-scroll">
          <div className="mp-card mp-invite">
            <div className="mp-label">我的邀请码</div>
            <div className="mp-code" data-testid="my-code">
              {myCode}
            </div>
            <button
              type="button"
              className="mp-copy"
              onClick={() => fireAndForget(copy())}
              data-testid="copy-code"
            >
              <Icon icon={faCopy} size={14} />
              <span>复制并去传播</span>
            </button>
          </div>

          <div className="mp-card mp-diagnosis">
            <div className="mp-label">ACCOUNT DIAGNOSIS // 账号诊断</div>
            <div className="mp-destiny-title" data-testid="destiny-title">
              {destiny.title}
            </div>
            <div className="mp-destiny-desc">{destiny.desc}</div>
          </div>

          <div className="mp-heading">💸 POVERTY ZONE // 打工人割肉消费 (概率倾家荡产)</div>
          <div className="mp-tiles">
            <ShopItemButton
              icon={<NeonIcon icon={faFire} color={DEEP_ORANGE} size={28} />}
              name="DOU+速推"
              price={douPlusPrice}
              subtitle="☢️只涨3%粉丝，却花掉50~99%身家"
              onTap={() => buy(ITEM_TRAFFIC_SMALL)}
              testId="buy-traffic"
            />
            <ShopItemButton
              icon={<NeonIcon icon={faTruckMedical} color={RED} size={28} />}
              name="紧急公关费"
              price={prPrice}
              subtitle="☢️花掉50~99%身家买一次续命"
              onTap={() => buy(ITEM_EMERGENCY_PR)}
              testId="buy-pr"
            />
          </div>

          <div className="mp-divider" />
          <div className="mp-heading">CONNECTIONS // 人脉变现</div>
          <div className="mp-field">
            <input
              type="text"
              className="mp-input"
              value={code}
              placeholder="输入朋友的代码 (NANO-...)"
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              maxLength={MAX_FIELD_LENGTH}
              onChange={(e) => setCode(e.target.value)}
              data-testid="code-input"
              aria-label="朋友的代码"
            />
            <button
              type="button"
              className="mp-paste"
              onClick={() => fireAndForget(paste())}
              aria-label="粘贴"
              data-testid="paste-code"
            >
              <Icon icon={faPaste} size={18} />
            </button>
          </div>
          <button
            ref={investButton}
            type="button"
            className="mp-invest"
            onClick={invest}
            data-testid="invest"
          >
            <Icon icon={faChartLine} size={16} />
            <span>INVEST // 立即注入资金</span>
          </button>
        </div>
      </GlassPanel>
    </div>
  );
}
