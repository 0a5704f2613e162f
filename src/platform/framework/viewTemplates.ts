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
  /** The view's markup, with its message texts filled in as they stand when it is first read after the lookup. */
  readonly html: string;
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
  return chosen && withTextsFilled(chosen);
}

/**
 * The texts of a large screen take a while to fill, and every navigation
 * looks its view up to learn whether it is secure: they are filled only once
 * the markup is read.
 */
function withTextsFilled(template: ViewTemplateInfo): ViewTemplateInfo {
  let filled: string | undefined;
  return {
    viewName: template.viewName,
    secure: template.secure,
    get html() {
      filled ??= textFilter(template.html);
      return filled;
    },
  };
}

/**
 * Views whose screens load in a chunk of their own: their names are known at
 * start-up, their templates and factories arrive with the chunk. The chunk is
 * loaded once, by the first navigation that needs one of them or earlier.
 */
const deferredNames = new Set<string>();
let deferredLoader: (() => Promise<unknown>) | undefined;
let deferredLoad: Promise<void> | undefined;
const afterDeferredLoad: Array<() => void> = [];

export function registerDeferredViews(viewNames: readonly string[], load: () => Promise<unknown>): void {
  for (const name of viewNames) deferredNames.add(name);
  deferredLoader = load;
  deferredLoad = undefined;
}

/** Whether the view is one of those still to arrive with their chunk. */
export function isDeferredView(viewName: string): boolean {
  return deferredNames.has(viewName) && !templates.has(viewName);
}

/**
 * Loads the chunk of the deferred views (once). A failed load can be tried
 * again: the next navigation asks anew rather than finding the views gone.
 */
export function loadDeferredViews(): Promise<void> {
  if (!deferredLoader) return Promise.resolve();
  if (!deferredLoad) {
    const load = deferredLoader;
    deferredLoad = load().then(
      () => {
        deferredLoader = undefined;
        deferredNames.clear();
        for (const run of afterDeferredLoad.splice(0)) {
          try {
            run();
          } catch (error) {
            console.error('a step after the screens loaded failed:', error);
          }
        }
      },
      (error: unknown) => {
        deferredLoad = undefined;
        throw error;
      },
    );
  }
  return deferredLoad;
}

/** Runs `step` once the deferred views are in (at once when there are none to wait for). */
export function whenDeferredViewsLoaded(step: () => void): void {
  if (!deferredLoader) step();
  else afterDeferredLoad.push(step);
}

/** Forgets every registered template (tests). */
export function resetViewTemplates(): void {
  templates.clear();
  deferredNames.clear();
  deferredLoader = undefined;
  deferredLoad = undefined;
  afterDeferredLoad.length = 0;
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
