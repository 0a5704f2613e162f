/**
 * Knockout makes a function of every distinct binding text the first time it
 * meets it, one `new Function` each, and on a page's first binding that is
 * the largest single part of the work. The texts of a view's markup are known
 * before it is bound: here they are made into functions in one go, which the
 * binding provider then takes. A text it does not hold, or one that does not
 * compile, is left to knockout as always, and reported as knockout reports it.
 */
import ko from 'knockout';

type BindingsFunction = (bindingContext: ko.BindingContext, node: Node) => ko.BindingAccessors;

const compiled = new Map<string, BindingsFunction>();
let provider: ko.bindingProvider | undefined;

function installedProvider(): ko.bindingProvider {
  if (provider) return provider;
  const instance = ko.bindingProvider.instance as ko.bindingProvider;
  const parse = instance.parseBindingsString.bind(instance);
  instance.parseBindingsString = ((text: string, bindingContext: ko.BindingContext, node: Node, options?: ko.BindingOptions) => {
    const made = options?.valueAccessors ? compiled.get(text) : undefined;
    if (made) {
      try {
        return made(bindingContext, node);
      } catch {
        // Knockout's own compilation gives the failure its usual message.
      }
    }
    return options ? parse(text, bindingContext, node, options) : parse(text, bindingContext, node);
  }) as ko.bindingProvider['parseBindingsString'];
  provider = instance;
  return instance;
}

/** The function knockout makes of a binding text, as source. */
function functionSource(text: string): string {
  const bindings = ko.expressionRewriting.preProcessBindings(text, { valueAccessors: true });
  return `function($context,$element){with($context){with($data||{}){return{${bindings}}}}}`;
}

/** Makes the binding texts of `root` and everything in it into functions, all in one compilation. */
export function compileBindingTexts(root: Node): void {
  const bindingProvider = installedProvider();
  const texts = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_COMMENT);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    const text = bindingProvider.getBindingsString(node);
    if (text && !compiled.has(text)) texts.add(text);
  }
  if (texts.size === 0) return;
  const list = [...texts];
  let made: BindingsFunction[];
  try {
    // Binding texts are read with `with`, which only a sloppy-mode function admits.
    made = new Function(`return[${list.map(functionSource).join(',')}]`)() as BindingsFunction[];
  } catch {
    return;
  }
  list.forEach((text, index) => compiled.set(text, made[index] as BindingsFunction));
}
