/**
 * The colour theme of the page. The stylesheets key on the class
 * `theme-<name>` (dots become dashes) and on `data-theme` of the root element.
 */
export const THEME_NAMES = ['default', 'qv.blue'] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

type ThemeListener = (name: string) => void;

let currentTheme: string = 'default';
const listeners = new Set<ThemeListener>();

export function themeClassName(name: string): string {
  return 'theme-' + name.replace(/\./g, '-');
}

function isKnownTheme(name: string): name is ThemeName {
  return (THEME_NAMES as readonly string[]).includes(name);
}

function apply(name: string): void {
  const root = document.documentElement;
  for (const known of THEME_NAMES) root.classList.remove(themeClassName(known));
  root.classList.add(themeClassName(name));
  root.setAttribute('data-theme', name);
}

function current(): string;
function current(name: string): void;
function current(name?: string): string | void {
  if (name === undefined) return currentTheme;
  if (!isKnownTheme(name)) {
    // A stored or typed name that is no theme leaves the page as it is.
    console.warn(`unknown theme "${name}"`);
    return;
  }
  const changed = name !== currentTheme;
  currentTheme = name;
  apply(name);
  if (changed) for (const listener of [...listeners]) listener(name);
}

export const themes = { current };

/** Tells of each change of theme; returns the function that stops it. */
export function onThemeChanged(listener: ThemeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Back to the default theme with no listeners (tests). */
export function resetThemes(): void {
  listeners.clear();
  currentTheme = 'default';
  const root = document.documentElement;
  for (const known of THEME_NAMES) root.classList.remove(themeClassName(known));
  root.removeAttribute('data-theme');
}
