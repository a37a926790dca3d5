import { parseColor } from './contrast';

/** `color` (hex or rgb/rgba) at the opacity `alpha`, for ripples, pressed tints and dimmed states. */
export function withAlpha(color: string, alpha: number): string {
  const { r, g, b } = parseColor(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
