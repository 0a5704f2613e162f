/**
 * Views that live as long as the page (the sign-in overlay, the phone's
 * full-screen chart, the tablet's settings and notifications): their template
 * is added to the viewport and bound to a model made by the view's factory.
 * A screen that is not part of this build is skipped.
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { getViewTemplateInfoFor } from '../platform/framework';
import { compileBindingTexts } from './bindingTexts';

export function mountPageLongView(viewName: string): unknown {
  const factory = (ORCHID as Record<string, unknown>)[viewName];
  const template = getViewTemplateInfoFor(viewName);
  if (typeof factory !== 'function' || !template) return undefined;
  const model = (factory as (params?: unknown) => unknown)({});
  const host = document.createElement('div');
  host.className = 'page-long-view page-long-view-' + viewName;
  host.innerHTML = template.html;
  compileBindingTexts(host);
  (document.querySelector('.orc-viewport') ?? document.body).appendChild(host);
  ko.applyBindings(model, host);
  return model;
}
