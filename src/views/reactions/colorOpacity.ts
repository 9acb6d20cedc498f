/** A "#RRGGBB" colour at the given opacity, as rgba(); other colour texts are returned unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(color);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
