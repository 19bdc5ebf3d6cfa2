import type { RouteBuilder } from '../navigation/route_types';

/** The app's stack of pages. */
export interface AppStackProps {
  /** The route opened at start. */
  initialRouteName: string;
  /** Every page the stack can open: its name and what draws it, in table order. */
  screens: readonly (readonly [name: string, builder: RouteBuilder])[];
}
