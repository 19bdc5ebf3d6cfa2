import type { ReactElement } from 'react';

import type { MaterialIconName } from './material_icons';

export type { MaterialIconName };

export interface MaterialIconProps {
  /** Icon name, with "_outlined" for the outlined variant (as in "search_outlined"). */
  name: MaterialIconName;
  /** Width and height in logical pixels. */
  size: number;
  /** Fill colour. */
  color: string;
}

/** What each platform's icon module exports. */
export interface MaterialIconModule {
  MaterialIcon: (props: MaterialIconProps) => ReactElement;
}
