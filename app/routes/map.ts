// The shape of a route map: route names of RootStackParamList to their screens.
import type { ComponentType } from 'react';

import type { RouteName } from './types';

export type RouteMap = Partial<Record<RouteName, ComponentType<any>>>;
