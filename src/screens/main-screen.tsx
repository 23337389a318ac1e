import { FeedPage } from './feed-page';
import './main-screen.css';

/**
 * The home of a registered player. For now it holds the feed page as its only
 * page; the tab bar with the other pages joins it later.
 */
export function MainScreen() {
  return (
    <main className="ms-root" data-screen="main">
      <div className="ms-page" data-tab="feed">
        <FeedPage />
      </div>
    </main>
  );
}
