// The map's two markers, drawn as inline SVG in Leaflet div icons: no image file is
// fetched, so nothing depends on Leaflet's default marker images or on the tile server.
// Each icon is named for screen readers in the partner's language.
import L from 'leaflet';
import { appColors } from '../../../core/theme/appColors';

const DESTINATION_SIZE = 36;
const RIDER_SIZE = 40;

const destinationSvg = (
  label: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${DESTINATION_SIZE}" height="${DESTINATION_SIZE}" viewBox="0 0 36 36" role="img" aria-label="${escapeAttribute(label)}">
<circle cx="18" cy="18" r="16.5" fill="${appColors.red}" stroke="${appColors.white}" stroke-width="1.5"/>
<path d="M18 9.5 8.5 17.5h2.75V26h5.25v-5.5h3V26h5.25v-8.5h2.75z" fill="${appColors.white}"/>
</svg>`;

const riderSvg = (
  label: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${RIDER_SIZE}" height="${RIDER_SIZE}" viewBox="0 0 40 40" role="img" aria-label="${escapeAttribute(label)}">
<circle cx="20" cy="20" r="17.5" fill="${appColors.darkSlate}" stroke="${appColors.white}" stroke-width="3"/>
<g fill="none" stroke="${appColors.white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
<circle cx="12.5" cy="24.5" r="3.25"/>
<circle cx="27.5" cy="24.5" r="3.25"/>
<path d="M12.5 24.5h7.5l3.5-8.5h3"/>
<path d="M23.5 16l4 8.5"/>
<path d="M13.5 19.5h6"/>
<path d="M25.5 13.5h3"/>
</g>
</svg>`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const icons = new Map<string, L.DivIcon>();

/** One icon per look and name, made once: a redraw in the same language keeps the same icon. */
function cachedIcon(key: string, make: () => L.DivIcon): L.DivIcon {
  let icon = icons.get(key);
  if (icon === undefined) {
    icon = make();
    icons.set(key, icon);
  }
  return icon;
}

function svgIcon(svg: string, size: number): L.DivIcon {
  // An empty class name drops Leaflet's white square behind div icons.
  return L.divIcon({ html: svg, className: '', iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
}

/** Red circle with a white home: the customer's door, named `label`. */
export function destinationIcon(label: string): L.DivIcon {
  return cachedIcon(`destination:${label}`, () => svgIcon(destinationSvg(label), DESTINATION_SIZE));
}

/** Dark circle with a white rim and a white two-wheeler: the rider, named `label`. */
export function riderIcon(label: string): L.DivIcon {
  return cachedIcon(`rider:${label}`, () => svgIcon(riderSvg(label), RIDER_SIZE));
}

/** Headings are drawn in steps of this many degrees, so a turning rider reuses a few icons. */
const HEADING_STEP_DEGREES = 15;

/**
 * The rider turned to `headingDegrees` (clockwise from north): the same two-wheeler, with a
 * pointer on its rim in the direction of travel.
 */
export function headedRiderIcon(label: string, headingDegrees: number): L.DivIcon {
  const heading = (Math.round(headingDegrees / HEADING_STEP_DEGREES) * HEADING_STEP_DEGREES) % 360;
  const pointer = `<path transform="rotate(${heading} 20 20)" d="M20 0 26 6.5H14z" fill="${appColors.emerald}" stroke="${appColors.white}" stroke-width="1"/>`;
  return cachedIcon(`rider:${label}:${heading}`, () =>
    svgIcon(riderSvg(label).replace('</svg>', `${pointer}</svg>`), RIDER_SIZE),
  );
}

/** Dark slate circle with a white shopfront: the dark store, named `label`. */
export function storeIcon(label: string): L.DivIcon {
  return cachedIcon(`store:${label}`, () =>
    svgIcon(
      destinationSvg(label)
        .replace(`fill="${appColors.red}"`, `fill="${appColors.slate}"`)
        .replace(/<path d="M18 9.5[^"]*"/, '<path d="M10 12h16l1.5 5H8.5zM10 18.5h16V26H10zM15 21h6v5h-6z"'),
      DESTINATION_SIZE,
    ),
  );
}
