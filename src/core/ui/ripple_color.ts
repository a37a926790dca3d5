import { parseColor } from './contrast';

/** The ripple Paper draws on a control whose content is `color`: that colour at 12%. */
export function rippleColorOf(color: string): string {
  const { r, g, b } = parseColor(color);
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}
