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

/** The icon component each platform's module exports. */
export type MaterialIconComponent = (props: MaterialIconProps) => ReactElement;
