import Svg, { Path } from 'react-native-svg';

import type { MaterialIconModule, MaterialIconProps } from './material_icon_types';
import { materialIcons } from './material_icons';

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
        {materialIcons[name].map((shape, i) => (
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
