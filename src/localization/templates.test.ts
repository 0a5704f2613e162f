import ko from 'knockout';
import { beforeEach, describe, expect, it } from 'vitest';
import { extendMessages, resetMessages, setCulture, createCultureAsCopy } from '../platform/culture/messages';
import { createViewElement, getViewTemplateInfoFor, registerViewTemplate, resetViewTemplates } from '../platform/framework';
import './templates';

beforeEach(() => {
  resetMessages();
  resetViewTemplates();
  extendMessages('default', { value: 'Value', login: 'Login', buy: 'Buy' });
  createCultureAsCopy('ar', 'default');
  extendMessages('ar', { buy: 'شراء' });
});

describe('"@key" in page templates', () => {
  it('fills texts at lookup, so the language and later server texts in force show', () => {
    // The key stands both in a binding string and as element text, the two places that need
    // different escaping.
    registerViewTemplate('quote', '<p>@value:</p><button data-bind="attr: { title: \'@buy\' }">@buy</button>');
    expect(getViewTemplateInfoFor('quote', 'phone')!.html).toBe('<p>Value:</p><button data-bind="attr: { title: \'Buy\' }">Buy</button>');
    setCulture('ar');
    expect(getViewTemplateInfoFor('quote', 'phone')!.html).toContain('شراء');
    setCulture('default');
    // The template is not registered again, so Amount can appear only if the lookup fills the
    // texts afresh.
    extendMessages('default', { value: 'Amount' });
    expect(getViewTemplateInfoFor('quote', 'phone')!.html).toContain('<p>Amount:</p>');
  });

  it('never lets a text change the markup or the bindings of a template', () => {
    // Unescaped, the first text would close the quoted title and add a click binding, and the
    // second would create an img element.
    extendMessages('default', { login: "x' }, click: steal, y: { z: '", value: '<img src=x onerror=alert(1)>' });
    registerViewTemplate('signin', '<div data-bind="attr: { title: \'@login\' }"><span>@value</span></div>');
    const element = createViewElement(getViewTemplateInfoFor('signin', 'phone')!);
    const model = { stolen: false, steal: () => (model.stolen = true) };
    ko.applyBindings(model, element);
    const div = element.querySelector('div')!;
    // The title equals the whole text, quotes included, so escaping loses nothing once the binding
    // is evaluated.
    expect(div.getAttribute('title')).toBe("x' }, click: steal, y: { z: '");
    div.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(model.stolen).toBe(false);
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('span')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
