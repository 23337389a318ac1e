import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useGameGetter } from '../../model-hooks/game-provider';
import { openImport, openRestore } from '../settings/settings-entry';
import { saveSession } from '../../session/save-session';
import { useNavigator, useSnackBar } from '../../ui/overlay-host';
import { SNACK_BAR_CLEARANCE_GAP, snackBarTop } from '../../ui/snack-clearance';
import { KEYBOARD_SNACK_ROOM, keepInView, useKeyboardInset } from '../../ui/use-keyboard-inset';
import { TypewriterText } from '../../widgets/typewriter-text';
import { MainScreen } from '../main/main-screen';
import { DEFAULT_PERSONA, PERSONAS, SIGN_UP_LINES, WelcomeTexts as T, type Persona } from './welcome-texts';
import { lazyImport } from '../../ui/lazy-import';
import './welcome-screen.css';
import { fireAndForget } from '../../base/fire-and-forget';

/** Our own decorative picture unless the build points elsewhere (an empty setting shows none). */
const PICTURE_URL = import.meta.env.VITE_WELCOME_PICTURE_URL ?? 'welcome-stage.webp';
const SIGN_UP_WAIT_MS = 1000;

// The documents are rendered from Markdown, and the parser was a quarter of
// the first load's script: the screen and the texts are fetched when a
// document is asked for (the link's press already starts it), never with the page.
// One fetch at a time (the press and the tap both ask); a failed one is asked afresh.
let legalFetch:
  | Promise<[typeof import('../legal/legal-document-screen'), typeof import('../legal/legal-documents')]>
  | undefined;
const legalDocuments = () =>
  (legalFetch ??= lazyImport(() =>
    Promise.all([import('../legal/legal-document-screen'), import('../legal/legal-documents')]),
  ).catch((e: unknown) => {
    legalFetch = undefined;
    throw e;
  }));
const preloadLegalDocuments = () => void legalDocuments().catch(() => undefined);
type LegalDocumentKind = 'agreement' | 'privacy';

export interface GenderButtonProps {
  latin: string;
  chinese: string;
  selected: boolean;
  onTap: () => void;
}

/** One persona choice; its look follows `selected` with a 200 ms change. */
export function GenderButton({ latin, chinese, selected, onTap }: GenderButtonProps) {
  return (
    <button
      type="button"
      className="ws-gender"
      data-selected={selected ? '' : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="ws-gender-latin">{latin}</span>
      <span className="ws-gender-chinese">[{chinese}]</span>
    </button>
  );
}

/** The background picture, drawn to cover at 20 %; a missing or broken one leaves the dark screen. */
function WelcomePicture() {
  const [failed, setFailed] = useState(false);
  if (!PICTURE_URL || failed) return null;
  return (
    <img
      className="ws-picture"
      src={PICTURE_URL}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The first screen of a player who has not signed up yet. */
export function WelcomeScreen() {
  const [nickname, setNickname] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [selectedGender, setSelectedGender] = useState<Persona>(DEFAULT_PERSONA);
  const [hasSnapshots] = useState(() => saveSession.hasSnapshots());
  const getGame = useGameGetter();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useRef(false);
  // Set before the first await, so a second tap in the same frame cannot start another sign-up.
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On a short screen the snack bar would lie over the consent box, the very
  // thing the refusal asks for. The scrolling part then stops above the bar
  // (and stays so), and the box is scrolled into sight there.
  const consentRef = useRef<HTMLDivElement>(null);
  const [snackRoom, setSnackRoom] = useState(0);
  const keepConsentClear = (triesLeft: number) => {
    // While the keyboard is up the scrolling part already stops above the bar.
    if (!mounted.current || keyboardUp.current) return;
    const top = snackBarTop();
    const consent = consentRef.current;
    if (top === null || !consent) {
      if (triesLeft > 0) requestAnimationFrame(() => keepConsentClear(triesLeft - 1));
      return;
    }
    const room = Math.ceil(window.innerHeight - top + SNACK_BAR_CLEARANCE_GAP);
    if (room <= snackRoom) return;
    if (consent.getBoundingClientRect().bottom > top - SNACK_BAR_CLEARANCE_GAP) setSnackRoom(room);
  };
  useLayoutEffect(() => {
    if (snackRoom > 0) consentRef.current?.scrollIntoView({ block: 'nearest' });
  }, [snackRoom]);

  // The on-screen keyboard laid over the page: the scrolling part ends above
  // it and the snack bar that stands there, and the name field keeps the
  // enter button in view below it.
  const keyboardInset = useKeyboardInset();
  const keyboardUp = useRef(false);
  keyboardUp.current = keyboardInset > 0;
  const enterRef = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (keyboardInset <= 0) return;
    const field = document.activeElement;
    if (field instanceof HTMLInputElement && field.id === 'ws-nickname') keepInView(field, enterRef.current);
  }, [keyboardInset]);
  const scrollBottom = keyboardInset > 0 ? keyboardInset + KEYBOARD_SNACK_ROOM : snackRoom;

  const notify = (text: string) => {
    snack.removeCurrent();
    snack.show(text);
    requestAnimationFrame(() => keepConsentClear(2));
  };

  const onSignUp = async () => {
    if (started.current) return;
    const name = nickname.trim();
    if (name === '') return notify(T.nameMissing);
    if (!agreedToTerms) return notify(T.consentMissing);
    started.current = true;
    setIsLoading(true);
    await new Promise((resolve) => setTimeout(resolve, SIGN_UP_WAIT_MS));
    if (!mounted.current) return;
    await getGame().signUp(name, selectedGender);
    if (!mounted.current) return;
    // A document opened during the wait closes too: the main screen takes the home's place,
    // so there is nothing left for the back gesture to return to.
    nav.popToRoot();
    fireAndForget(nav.replace(() => <MainScreen />));
  };

  const openLegalDocument = (kind: LegalDocumentKind) => {
    fireAndForget(
      legalDocuments().then(([{ LegalDocumentScreen }, d]) => {
        // Signed up while the code was on its way: the main screen has taken over.
        if (!mounted.current) return;
        const title = kind === 'agreement' ? d.USER_AGREEMENT_TITLE : d.PRIVACY_POLICY_TITLE;
        const markdown = kind === 'agreement' ? d.USER_AGREEMENT : d.privacyPolicy();
        return nav.push(() => <LegalDocumentScreen title={title} markdown={markdown} />, { label: title });
      }),
    );
  };

  return (
    <main className="welcome-screen" data-screen="welcome">
      <WelcomePicture />
      <div className="ws-scroll" style={scrollBottom > 0 ? { bottom: scrollBottom } : undefined}>
        <div className="ws-column">
          <h1 className="ws-title">
            <span>{T.title}</span>
          </h1>
          <p className="ws-spaced-name">{T.spacedName}</p>
          <p className="ws-motto">{T.motto}</p>
          <p className="ws-tagline">{T.tagline}</p>

          <label className="ws-label ws-label-first" htmlFor="ws-nickname">
            {T.stageNameLabel}
          </label>
          <input
            id="ws-nickname"
            className="ws-input"
            type="text"
            value={nickname}
            placeholder={T.stageNameHint}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            onInput={(e) => setNickname((e.target as HTMLInputElement).value)}
          />

          <p className="ws-label" id="ws-persona-label">
            {T.personaLabel}
          </p>
          <div className="ws-genders" role="group" aria-labelledby="ws-persona-label">
            {PERSONAS.map((p) => (
              <GenderButton
                key={p.value}
                latin={p.latin}
                chinese={p.chinese}
                selected={selectedGender === p.value}
                onTap={() => setSelectedGender(p.value)}
              />
            ))}
          </div>

          <div className="ws-action">
            {isLoading ? (
              <TypewriterText className="ws-typing" lines={SIGN_UP_LINES} charMs={40} pauseMs={1000} />
            ) : (
              <button
                ref={enterRef}
                type="button"
                className="ws-enter"
                onClick={() => fireAndForget(onSignUp())}
              >
                {T.enterButton}
              </button>
            )}
          </div>

          <div className="ws-consent" ref={consentRef}>
            <label className="ws-check">
              <input
                type="checkbox"
                checked={agreedToTerms}
                aria-labelledby="ws-consent-text"
                onChange={(e) => setAgreedToTerms(e.currentTarget.checked === true)}
              />
            </label>
            <span className="ws-consent-text" id="ws-consent-text">
              {T.consentLead}
              <button
                type="button"
                className="ws-link"
                onPointerDown={preloadLegalDocuments}
                onClick={() => openLegalDocument('agreement')}
              >
                {T.userAgreement}
              </button>
              {T.consentJoin}
              <button
                type="button"
                className="ws-link"
                onPointerDown={preloadLegalDocuments}
                onClick={() => openLegalDocument('privacy')}
              >
                {T.privacyPolicy}
              </button>
            </span>
          </div>
          {/* A player moving to a new phone brings the save along instead of signing up again;
              one whose save was replaced by one that is not a player's finds the snapshots here. */}
          <div className="ws-save-actions">
            <button type="button" className="ws-import" onClick={() => openImport(nav, snack)}>
              导入存档
            </button>
            {hasSnapshots && (
              <button type="button" className="ws-import" onClick={() => openRestore(nav, snack)}>
                从备份恢复
              </button>
            )}
          </div>
        </div>
      </div>
    </main>
  );
}
