import { RouteHelper } from '../../../src/core/route/route_names';

/** Every route name, in the order of the route table. */
export const routeNames: readonly string[] = Object.values(RouteHelper);
