/**
 * The markup of each view, registered by the screens as they load (before
 * the application object exists). A view may have a phone and a tablet
 * variant beside its generic one; the variant of the current device type wins.
 */
import { devices, type DeviceType } from './device';

export interface ViewTemplateInfo {
  viewName: string;
  /** A secure view needs a signed-in user; views are secure unless their template says otherwise. */
  secure: boolean;
  /** The view's markup, with its message texts filled in at the moment it was looked up. */
  html: string;
}

/** Fills a template's message references; the localization module installs it. */
export type TemplateTextFilter = (html: string) => string;

let textFilter: TemplateTextFilter = (html) => html;

/**
 * Texts are filled in when a template is looked up, not when it is
 * registered: screens register at load, before the language is applied and
 * before the server's texts have arrived.
 */
export function setTemplateTextFilter(filter: TemplateTextFilter): void {
  textFilter = filter;
}

export interface ViewTemplateOptions {
  deviceType?: 'phone' | 'tablet';
  secure?: boolean;
}

type Variant = 'generic' | 'phone' | 'tablet';

const templates = new Map<string, Partial<Record<Variant, ViewTemplateInfo>>>();

export function registerViewTemplate(viewName: string, html: string, options: ViewTemplateOptions = {}): void {
  const variants = templates.get(viewName) ?? {};
  variants[options.deviceType ?? 'generic'] = { viewName, secure: options.secure ?? true, html };
  templates.set(viewName, variants);
}

/** The template of a view for a device type (the current device's by default), or undefined when the view has none. */
export function getViewTemplateInfoFor(viewName: string, deviceType: DeviceType = devices.current().deviceType): ViewTemplateInfo | undefined {
  const variants = templates.get(viewName);
  if (!variants) return undefined;
  const own = deviceType === 'desktop' ? undefined : variants[deviceType];
  const chosen = own ?? variants.generic;
  return chosen && { ...chosen, html: textFilter(chosen.html) };
}

/** Forgets every registered template (tests). */
export function resetViewTemplates(): void {
  templates.clear();
}

/** Builds a view's element from its markup; nothing in it runs until it is bound. */
export function createViewElement(info: ViewTemplateInfo): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = info.html;
  const element = document.createElement('div');
  element.className = 'orc-view';
  element.setAttribute('data-view', info.viewName);
  element.appendChild(template.content.cloneNode(true));
  return element;
}
