import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import { materialIcons, type MaterialIconName } from './material_icons';

export type { MaterialIconName };

export interface MaterialIconProps {
  /** Icon name, with "_outlined" for the outlined variant (as in "search_outlined"). */
  name: MaterialIconName;
  /** Width and height in logical pixels. */
  size: number;
  /** Fill colour. */
  color: string;
}

/** One Material icon drawn from its path data; decorative, so hidden from screen readers. */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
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
}
