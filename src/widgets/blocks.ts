/*
 * Defines the plain data that screen content is written in: a union told apart by its kind tag,
 * and a small builder for each kind that fills in the tag. The values hold no elements or
 * callbacks, so a list of them can be built outside a render; BlockView later turns each value
 * into a component.
 */
import type { MaterialIconName } from '../icons/material_icon';

// The kinds of block a topic screen is made of. A screen's content is a list of these values,
// rendered in order by the content frame.

export interface ScreenSize {
  width: number;
  height: number;
}

export type Block =
  | { kind: 'imageCard'; imagePath: string; caption?: string }
  | { kind: 'imageRow'; leftImage: string; rightImage: string; size: ScreenSize }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'linkTile'; title: string; subtitle: string; icon: MaterialIconName; url: string }
  | { kind: 'linkButton'; label: string; url: string }
  | { kind: 'routeButton'; label: string; route: string }
  | { kind: 'gap'; height: 10 | 15 };

/**
 * Leaves the caption key out when there is no caption: imageCard('a.png') gives an object with
 * kind and imagePath alone, not one that carries caption: undefined.
 */
export const imageCard = (imagePath: string, caption?: string): Block =>
  caption === undefined
    ? { kind: 'imageCard', imagePath }
    : { kind: 'imageCard', imagePath, caption };
export const imageRow = (leftImage: string, rightImage: string, size: ScreenSize): Block => ({
  kind: 'imageRow',
  leftImage,
  rightImage,
  size,
});
export const heading = (text: string): Block => ({ kind: 'heading', text });
export const paragraph = (text: string): Block => ({ kind: 'paragraph', text });
export const linkTile = (
  title: string,
  subtitle: string,
  icon: MaterialIconName,
  url: string,
): Block => ({ kind: 'linkTile', title, subtitle, icon, url });
export const linkButton = (label: string, url: string): Block => ({
  kind: 'linkButton',
  label,
  url,
});
export const routeButton = (label: string, route: string): Block => ({
  kind: 'routeButton',
  label,
  route,
});
/**
 * The literal type admits two heights, so gap(12) is rejected when compiling.
 */
export const gap = (height: 10 | 15): Block => ({ kind: 'gap', height });
