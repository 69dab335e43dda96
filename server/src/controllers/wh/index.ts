// The WH_ family: warehouse areas and their shelves, one file a controller, merged here.
import { mergeControllers } from '../../api/registry.ts';
import { wareHouseArea } from './area.ts';
import { shelves } from './shelves.ts';
import { shelvesDetail } from './shelvesDetail.ts';

export const whControllers = mergeControllers(wareHouseArea, shelves, shelvesDetail);
