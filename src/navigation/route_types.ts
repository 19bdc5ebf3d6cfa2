import type { ReactElement } from 'react';

/** Makes the screen shown for a route. */
export type RouteBuilder = () => ReactElement;

/** What a push asks for: a route name, and arguments the app never uses. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A page made outside the route table. */
export interface PageRoute {
  /** Empty: a generated page carries no name and no arguments. */
  settings: RouteSettings;
  /** Makes the page's screen. */
  builder: RouteBuilder;
  /** The page keeps its state while other pages cover it. */
  maintainState: boolean;
  /** Whether the page is presented as a full-screen dialog. */
  fullscreenDialog: boolean;
}
