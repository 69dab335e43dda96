// The further map merged between the dictionaries map and the administration map. No screen
// of the app opens a route outside the other maps, so it holds none; it keeps its place in
// the merge order for routes that may be added there.
import type { RouteMap } from './map';

export const furtherRoutes = {} satisfies RouteMap;
