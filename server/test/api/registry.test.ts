// The endpoint table built from one file a controller.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mergeControllers, ok, record, Registry } from '../../src/api/registry.ts';

/**
 * The handlers are never run here; the letters only tell the actions apart.
 */
const action = (data: string) => record(async () => ok(data));

// Statistics comes from both maps and must keep both actions instead of the later map replacing
// the earlier. The registry's names are lower-cased controller/action paths, while the duplicate
// error keeps the declared spelling.
test('files adding actions to one controller merge; an action declared twice stops the start', async () => {
  const merged = mergeControllers(
    { Statistics: { Management: action('m') } },
    { Statistics: { Purchase: action('p') }, WH_Shelves: { Get: action('g') } },
  );
  assert.deepEqual(Object.keys(merged.Statistics).sort(), ['Management', 'Purchase']);
  const table = new Registry().add(merged);
  assert.deepEqual(table.names().sort(), ['statistics/management', 'statistics/purchase', 'wh_shelves/get']);
  assert.throws(
    () => mergeControllers({ WH_Shelves: { Get: action('a') } }, { WH_Shelves: { Get: action('b') } }),
    /WH_Shelves\/Get declared twice/,
  );
});
