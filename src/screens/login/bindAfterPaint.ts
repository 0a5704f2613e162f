/**
 * `bindAfterPaint`: the element's content is bound once the page has painted
 * and shown from then on. The sign-in overlay keeps its panels in one, as
 * none of them is open when it first comes up: the form is on screen without
 * waiting for their bindings.
 */
import ko from 'knockout';
import { afterNextPaint } from '../../platform/afterPaint';

ko.bindingHandlers.bindAfterPaint = {
  init(element: HTMLElement, _valueAccessor, _allBindings, _viewModel, bindingContext: ko.BindingContext) {
    let removed = false;
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      removed = true;
    });
    afterNextPaint(() => {
      if (removed) return;
      ko.applyBindingsToDescendants(bindingContext, element);
      element.hidden = false;
    });
    return { controlsDescendantBindings: true };
  },
};
