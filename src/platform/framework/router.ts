/**
 * Addresses of views. A route is a pattern of "/"-separated segments, each a
 * parameter (":view") or a literal; parameters the pattern does not name
 * travel in a query part ("orderedit/5?symbol=ABC"). Every value comes back
 * as text, because that is all an address can carry.
 */
export interface RouteData {
  view: string;
  id?: string;
  [param: string]: string | undefined;
}

export type RouteConstraints = Record<string, RegExp | string>;

interface Segment {
  param?: string;
  literal?: string;
}

interface Route {
  segments: Segment[];
  defaults: Record<string, unknown>;
  constraints: Record<string, RegExp>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape in a typed or pasted address is kept as written.
    return text;
  }
}

function asText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function anchored(constraint: RegExp | string): RegExp {
  const source = typeof constraint === 'string' ? constraint : constraint.source;
  return new RegExp(`^(?:${source})$`, typeof constraint === 'string' ? '' : constraint.flags.replace('g', ''));
}

function paramNames(route: Route): Set<string> {
  return new Set(route.segments.flatMap((segment) => (segment.param ? [segment.param] : [])));
}

function parseQuery(query: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    if (name) pairs.push([name, eq < 0 ? '' : decode(part.slice(eq + 1))]);
  }
  return pairs;
}

export class Router {
  private readonly routes: Route[] = [];

  register(pattern: string, defaults: Record<string, unknown> = {}, constraints: RouteConstraints = {}): void {
    const segments = pattern
      .split('/')
      .filter((part) => part !== '')
      .map((part): Segment => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
    const compiled: Record<string, RegExp> = {};
    for (const [name, constraint] of Object.entries(constraints)) compiled[name] = anchored(constraint);
    this.routes.push({ segments, defaults: { ...defaults }, constraints: compiled });
  }

  /** The route data of an address, or undefined when no route fits it. */
  parse(uri: string): RouteData | undefined {
    const queryAt = uri.indexOf('?');
    const path = queryAt < 0 ? uri : uri.slice(0, queryAt);
    const query = queryAt < 0 ? '' : uri.slice(queryAt + 1);
    const parts = path
      .split('/')
      .filter((part) => part !== '')
      .map(decode);
    for (const route of this.routes) {
      const data = this.match(route, parts);
      if (!data) continue;
      // The path's own parameters cannot be overridden from the query part.
      const named = paramNames(route);
      for (const [name, value] of parseQuery(query)) if (!named.has(name)) data.push([name, value]);
      const result = Object.fromEntries(data) as RouteData;
      if (this.satisfies(route, result)) return result;
    }
    return undefined;
  }

  /** The address of a view; values equal to the route's defaults are left off the end. */
  format(params: Record<string, unknown>): string {
    for (const route of this.routes) {
      const address = this.formatWith(route, params);
      if (address !== undefined) return address;
    }
    throw new Error('no route fits the parameters ' + JSON.stringify(params));
  }

  private match(route: Route, parts: string[]): Array<[string, string | undefined]> | undefined {
    if (parts.length > route.segments.length) return undefined;
    const data = new Map<string, string | undefined>();
    for (const [name, value] of Object.entries(route.defaults)) data.set(name, asText(value));
    for (let i = 0; i < route.segments.length; i++) {
      const segment = route.segments[i];
      const part = parts[i];
      if (segment.literal !== undefined) {
        if (part !== segment.literal) return undefined;
        continue;
      }
      const name = segment.param as string;
      if (part !== undefined) data.set(name, part);
      else if (!(name in route.defaults)) return undefined;
    }
    return [...data.entries()];
  }

  private satisfies(route: Route, data: RouteData): boolean {
    if (!data.view) return false;
    return Object.entries(route.constraints).every(([name, test]) => data[name] === undefined || test.test(data[name] as string));
  }

  private formatWith(route: Route, params: Record<string, unknown>): string | undefined {
    const valueOf = (name: string): string | undefined => asText(params[name] ?? route.defaults[name]);
    const values = route.segments.map((segment) => segment.literal ?? valueOf(segment.param as string));
    // The view always stays in the address; later segments go when they only repeat the defaults.
    const viewAt = route.segments.findIndex((segment) => segment.param === 'view');
    const droppable = (i: number): boolean => {
      const name = route.segments[i].param;
      return i > viewAt && name !== undefined && (values[i] === undefined || values[i] === asText(route.defaults[name]));
    };
    let length = values.length;
    while (length > 0 && droppable(length - 1)) length--;
    const path = values.slice(0, length);
    if (path.some((value) => value === undefined)) return undefined;

    const named = paramNames(route);
    const data = Object.fromEntries([...named].map((name) => [name, valueOf(name)])) as RouteData;
    if (!this.satisfies(route, data)) return undefined;

    const query = Object.entries(params)
      .filter(([name, value]) => !named.has(name) && asText(value) !== undefined && asText(value) !== asText(route.defaults[name]))
      .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
      .join('&');
    const address = path.map((value) => encodeURIComponent(value as string)).join('/');
    return query ? address + '?' + query : address;
  }
}
