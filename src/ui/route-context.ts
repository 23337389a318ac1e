import { createContext } from 'react';
import { HOME_ROUTE_ID } from './navigation';

/** The route a component lives in: its id and how to close it. */
export interface RouteInfo {
  id: number;
  close: (result?: unknown) => void;
}

export const RouteContext = createContext<RouteInfo>({ id: HOME_ROUTE_ID, close: () => {} });
