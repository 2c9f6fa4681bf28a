/** The crew of the pickup trip only for a route type of exactly "PICKUP"; the drop crew otherwise. */
export function pickupDropFor(routeType: string): 'P' | 'D' {
  return routeType === 'PICKUP' ? 'P' : 'D';
}
