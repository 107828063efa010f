/** Phones have no browser history to follow the route stack: nothing to do. */
export function followRouteStack(): () => void {
  return () => undefined;
}
