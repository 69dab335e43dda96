// Every controller family of the API.
import type { Controllers } from '../api/registry.ts';
import { baseControllers } from './base/index.ts';

export const allControllers: Controllers = {
  ...baseControllers,
};
