/**
 * The few icons the widgets and screens draw: inline SVG in the text colour,
 * so themes and states colour them. Icons that point are mirrored in right
 * to left by the stylesheet (class `orc-icon-directional`).
 */
const SVG = 'http://www.w3.org/2000/svg';

const PATHS: Record<string, string> = {
  close: 'M6 6l12 12M18 6L6 18',
  back: 'M15 5l-7 7 7 7',
  forward: 'M9 5l7 7-7 7',
  delete: 'M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10 11v5M14 11v5',
  more: 'M12 5h.01M12 12h.01M12 19h.01',
  add: 'M12 5v14M5 12h14',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  refresh: 'M19 8a8 8 0 1 0 1 6M19 3v5h-5',
  down: 'M6 9l6 6 6-6',
  up: 'M6 15l6-6 6 6',
  check: 'M5 12l5 5 9-10',
  calendar: 'M5 6h14v14H5zM5 10h14M9 3v4M15 3v4',
  edit: 'M5 19l1-4L16 5l3 3L9 18zM14 7l3 3',
};

const DIRECTIONAL = new Set(['back', 'forward']);

export function isBuiltInIcon(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(PATHS, name);
}

/** A built-in icon by name, or an image for a URL; nothing for an empty name. */
export function createIcon(name: string): Element | null {
  if (!name) return null;
  if (!isBuiltInIcon(name)) {
    const image = document.createElement('img');
    image.className = 'orc-icon';
    image.alt = '';
    image.src = name;
    return image;
  }
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', `orc-icon orc-icon-${name}${DIRECTIONAL.has(name) ? ' orc-icon-directional' : ''}`);
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[name]!);
  svg.appendChild(path);
  return svg;
}
