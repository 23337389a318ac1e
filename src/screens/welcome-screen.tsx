import './screens.css';

/** The first screen of a player who has not signed up yet. */
export function WelcomeScreen() {
  return (
    <main className="welcome-screen" data-screen="welcome">
      <h1 className="welcome-logo">ZUVORA</h1>
      <p className="welcome-tagline">欢迎来到流量的世界</p>
      <p className="welcome-sub">注册功能即将开放</p>
    </main>
  );
}
