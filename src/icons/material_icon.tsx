import Svg, { Path } from 'react-native-svg';

import type { MaterialIconModule, MaterialIconProps } from './material_icon_types';
import { materialIcons, type IconShape } from './material_icons';

// An icon of the topic screens is drawn only once their code, which brings its drawing, is there.
const noShapes: IconShape[] = [];

export type { MaterialIconName, MaterialIconProps } from './material_icon_types';

/** One Material icon drawn from its path data; decorative, so hidden from screen readers. */
const materialIcon = {
  MaterialIcon: function MaterialIcon({ name, size, color }: MaterialIconProps) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`icon-${name}`}
      >
        {(materialIcons[name] ?? noShapes).map((shape, i) => (
          <Path
            key={i}
            d={shape.d}
            fill={color}
            fillRule={'evenOdd' in shape && shape.evenOdd ? 'evenodd' : 'nonzero'}
          />
        ))}
      </Svg>
    );
  },
} satisfies MaterialIconModule;

export const MaterialIcon = materialIcon.MaterialIcon;
