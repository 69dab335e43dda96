// The GD_ family: one file a controller, merged here.
import { mergeControllers } from '../../api/registry.ts';
import { goodsClassify } from './classify.ts';
import { goodsUnit } from './unit.ts';
import { goodsBrand } from './brand.ts';
import { goodsAttribute } from './attribute.ts';
import { goods } from './goods.ts';

export const gdControllers = mergeControllers(
  goodsClassify,
  goodsUnit,
  goodsBrand,
  goodsAttribute,
  goods,
);
