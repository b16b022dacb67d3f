// A row of an area's route table: the route's browser path, with the type of
// its params carried along for the route list.
declare const PARAMS: unique symbol;

export interface RouteRow<P> {
  readonly path: string;
  /** never set: it only carries the params type */
  readonly [PARAMS]?: () => P;
}

/** A route with params `P` (none when left out) at `path`. */
export function route<P = undefined>(path: string): RouteRow<P> {
  return { path };
}

export type RouteTable = Record<string, RouteRow<unknown>>;

/** The params of each route of a table, as a navigator's param list. */
export type ParamsOf<T extends RouteTable> = { [K in keyof T]: T[K] extends RouteRow<infer P> ? P : never };

/** The path of each route of a table. */
export function pathsOf<T extends RouteTable>(table: T): Record<keyof T, string> {
  const paths = {} as Record<keyof T, string>;
  for (const name of Object.keys(table) as (keyof T)[]) paths[name] = table[name].path;
  return paths;
}
