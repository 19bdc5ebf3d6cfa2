import { createElement } from 'react';

import type { MaterialIconModule, MaterialIconProps } from './material_icon_types';
import { materialIcons, type IconShape } from './material_icons';

// An icon of the topic screens is drawn only once their code, which brings its drawing, is there.
const noShapes: IconShape[] = [];

export type { MaterialIconName, MaterialIconProps } from './material_icon_types';

/**
 * The browser draws SVG itself, so the web build uses a plain <svg> element instead of
 * react-native-svg, which keeps that library out of the web bundle. Hidden from screen readers:
 * every icon sits in a labelled control or beside its text.
 */
const materialIcon = {
  MaterialIcon: function MaterialIcon({ name, size, color }: MaterialIconProps) {
    return createElement(
      'svg',
      {
        width: size,
        height: size,
        viewBox: '0 0 24 24',
        'aria-hidden': true,
        focusable: false,
        'data-testid': `icon-${name}`,
        style: { display: 'block', flexShrink: 0 },
      },
      (materialIcons[name] ?? noShapes).map((shape, i) =>
        createElement('path', {
          key: i,
          d: shape.d,
          fill: color,
          fillRule: 'evenOdd' in shape && shape.evenOdd ? 'evenodd' : 'nonzero',
        }),
      ),
    );
  },
} satisfies MaterialIconModule;

export const MaterialIcon = materialIcon.MaterialIcon;
