/**
 * `loginPanels`: the sign-in overlay's panels (biometric activation, the
 * services menu, the information panels, the password reset). None of them
 * is open when the overlay first comes up, so their markup is filled in and
 * bound once the page has painted: the form is on screen without waiting for
 * them. A panel asked for before then opens with that paint.
 */
import ko from 'knockout';
import { localizedTemplate } from '../../localization/templates';
import { afterNextPaint } from '../../platform/afterPaint';
import { compileBindingTexts } from '../../shell/bindingTexts';
import html from './loginPanels.html?raw';

ko.bindingHandlers.loginPanels = {
  init(element: HTMLElement, _valueAccessor, _allBindings, _viewModel, bindingContext: ko.BindingContext) {
    let removed = false;
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      removed = true;
    });
    afterNextPaint(() => {
      if (removed) return;
      element.innerHTML = localizedTemplate(html);
      compileBindingTexts(element);
      ko.applyBindingsToDescendants(bindingContext, element);
      element.hidden = false;
    });
    return { controlsDescendantBindings: true };
  },
};
