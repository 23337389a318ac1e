import './page-app-bar.css';
import type { ReactNode } from 'react';

/** The titles of the tab pages with a plain title bar: the pages and their frames shown while they load. */
export const TabTitles = {
  trending: 'Trending // 热搜榜',
  inbox: 'Inbox',
} as const;

/** The black title bar of a tab page: a bold title at the left, icon buttons at the right. */
export function PageAppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  return (
    <header className="pab-bar">
      <h1 className="pab-title">{title}</h1>
      {actions != null && <div className="pab-actions">{actions}</div>}
    </header>
  );
}
