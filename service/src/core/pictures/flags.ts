// Simplified flags drawn for the language list (3:2, viewBox 30 × 20).

const stripes = (direction: 'row' | 'column', colours: string[], weights = colours.map(() => 1)): string => {
  // Weights are shares of the whole side, not sizes: [1, 2, 1] over a height of 20 gives stripes
  // of 5, 10 and 5.
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  // Running offset of the next stripe; it relies on the stripes being built in order.
  let start = 0;
  return colours
    .map((colour, index) => {
      const size = ((direction === 'row' ? 20 : 30) * weights[index]) / total;
      const rect =
        direction === 'row'
          ? `<rect x="0" y="${start}" width="30" height="${size}" fill="${colour}"/>`
          : `<rect x="${start}" y="0" width="${size}" height="20" fill="${colour}"/>`;
      start += size;
      return rect;
    })
    .join('');
};

/**
 * An odd count begins and ends with the first colour, as both callers (13 and 9 stripes) need.
 */
const alternating = (count: number, first: string, second: string) =>
  stripes('row', Array.from({ length: count }, (_, index) => (index % 2 ? second : first)));

/**
 * Dots sit in the middle of equal cells, hence the added 0.5: six columns over a width of 13 put
 * the first at 1.08 and the next 2.17 further on.
 */
const starGrid = (columns: number, rows: number, width: number, height: number): string => {
  const dots: string[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const cx = ((column + 0.5) * width) / columns;
      const cy = ((row + 0.5) * height) / rows;
      dots.push(`<circle cx="${cx.toFixed(2)}" cy="${cy.toFixed(2)}" r="0.45" fill="#fff"/>`);
    }
  }
  return dots.join('');
};

/**
 * Ten points, 36° apart, alternate between the outer and inner radius. Starting at minus 90° turns
 * the first tip upwards, since y grows downwards in SVG.
 */
const star = (cx: number, cy: number, outer: number, inner: number, fill: string): string => {
  const points = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 ? inner : outer;
    const angle = (Math.PI / 5) * index - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

/**
 * Each entry is a function, so a flag's markup is built when it is asked for. Within a drawing,
 * later shapes cover earlier ones.
 */
const DRAWINGS: Record<string, () => string> = {
  SA: () =>
    '<rect width="30" height="20" fill="#006C35"/>' +
    '<path d="M8 7.5h14M9 9.2h12M10.5 6v4" stroke="#fff" stroke-width="0.9" fill="none"/>' +
    '<path d="M8 13.5h13l1.5-0.8" stroke="#fff" stroke-width="0.8" fill="none"/>',
  // The blue field's height of 10.77 is seven of the thirteen stripes (7 × 20 / 13), so its lower
  // edge meets a stripe's edge.
  US: () => alternating(13, '#B22234', '#fff') + '<rect width="13" height="10.77" fill="#3C3B6E"/>' + starGrid(6, 5, 13, 10.77),
  DE: () => stripes('row', ['#000', '#DD0000', '#FFCE00']),
  // One stripe is 20 / 9 = 2.22 high. The square spans five of them, and the cross arms are one
  // stripe thick, starting two stripes in at 4.44.
  GR: () =>
    alternating(9, '#0D5EAF', '#fff') +
    '<rect width="11.11" height="11.11" fill="#0D5EAF"/>' +
    '<rect x="4.44" width="2.22" height="11.11" fill="#fff"/><rect y="4.44" width="11.11" height="2.22" fill="#fff"/>',
  ES: () => stripes('row', ['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1]),
  FR: () => stripes('column', ['#0055A4', '#fff', '#EF4135']),
  IT: () => stripes('column', ['#009246', '#fff', '#CE2B37']),
  NL: () => stripes('row', ['#AE1C28', '#fff', '#21468B']),
  BR: () =>
    '<rect width="30" height="20" fill="#009C3B"/><polygon points="15,2 28,10 15,18 2,10" fill="#FFDF00"/>' +
    '<circle cx="15" cy="10" r="4.6" fill="#002776"/>' +
    '<path d="M10.6 9.2q4.6-1.6 8.8 1.4" stroke="#fff" stroke-width="0.8" fill="none"/>',
  // Shares of 2 and 3 split the width into 12 and 18, so the circles centred at x = 12 sit on the
  // seam.
  PT: () =>
    stripes('column', ['#046A38', '#DA291C'], [2, 3]) +
    '<circle cx="12" cy="10" r="3.6" fill="#FFE900"/><circle cx="12" cy="10" r="2.2" fill="#DA291C"/>' +
    '<rect x="11" y="8.8" width="2" height="2.6" rx="0.5" fill="#fff"/>',
  RO: () => stripes('column', ['#002B7F', '#FCD116', '#CE1126']),
  RU: () => stripes('row', ['#fff', '#0039A6', '#D52B1E']),
  // The crescent is a white disc with a smaller red one laid over it, shifted right by 1.25. The
  // red edge reaches 16.25, past the white one at 16, which leaves the crescent open on the right.
  TR: () =>
    '<rect width="30" height="20" fill="#E30A17"/><circle cx="11" cy="10" r="5" fill="#fff"/>' +
    '<circle cx="12.25" cy="10" r="4" fill="#E30A17"/>' +
    star(17.6, 10, 2.2, 0.9, '#fff'),
};

/** The flag of a language code's country ("en_US" → US), or null when we draw none. */
export function flagSvg(countryCode: string): string | null {
  // The argument is looked up whole, only upper-cased, so "us" finds US but a language prefix has
  // to be cut off beforehand.
  const draw = DRAWINGS[countryCode.toUpperCase()];
  if (!draw) return null;
  // The drawings have square corners; the clip path rounds them for every flag alike.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="60" height="40">' +
    `<clipPath id="f"><rect width="30" height="20" rx="2"/></clipPath><g clip-path="url(#f)">${draw()}</g></svg>`
  );
}
