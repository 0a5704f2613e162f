/**
 * Test support only. happy-dom answers `nodeName` from getters on each node
 * class, while its `Node.prototype.nodeName` always gives "". DOMPurify reads
 * the `Node.prototype` getter (so that markup cannot shadow the name), sees
 * "" for every element and removes them all. This makes the base getter give
 * the node's real name, as browsers do, so the sanitiser's tests run the same
 * code paths as in a browser. Importing it more than once is harmless.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
const marker = Symbol.for('orchid.happyDomNodeName');

if (base?.get && !(marker in base.get)) {
  const baseGetter = base.get;
  const nodeName = function (this: Node): string {
    for (let proto = Object.getPrototypeOf(this) as object | null; proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
    }
    return baseGetter.call(this) as string;
  };
  Object.defineProperty(nodeName, marker, { value: true });
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get: nodeName });
}

export {};
