import type { ReactElement } from 'react';

import type { MaterialIconName } from '../icons/material_icon';

/** One entry of the home menu. */
export class MenuOption {
  constructor(
    /** Route name under which the entry's screen is registered and pushed. */
    readonly route: string,
    /** Label of the entry's menu row. */
    readonly name: string,
    /** The entry's screen: one element, handed out every time the route opens. */
    readonly screen: ReactElement,
    /** Leading icon of the row. */
    readonly icon: MaterialIconName,
  ) {}
}
