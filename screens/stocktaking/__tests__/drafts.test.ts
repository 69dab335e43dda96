// The draft store under WL_Inventory_Task: written and mirrored, restored on reopening, cleared
// after a submit, and an unreadable stored text taken as no draft.
import AsyncStorage from '@react-native-async-storage/async-storage';

import AppUtil from '@/services/AppUtil';

import {
  DRAFT_KEY,
  UNREADABLE_DRAFTS,
  clearDraft,
  parseDrafts,
  restoreDraft,
  saveDraft,
} from '../drafts';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  AppUtil.WL_Inventory_Task = '';
  await AsyncStorage.clear();
});

test('a save writes the store and the mirror at once; reopening restores the counts as held', async () => {
  saveDraft('t1', { s1: 0, s2: '7' });
  // The mirror holds the new text before the store's write has completed.
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ t1: { s1: 0, s2: '7' } });
  await flush();
  expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!)).toEqual({ t1: { s1: 0, s2: '7' } });
  expect(restoreDraft('t1')).toEqual({ s1: 0, s2: '7' });
  expect(restoreDraft('t2')).toBeNull();

  // A later save replaces this task's entry and keeps the other task's.
  saveDraft('t2', { s9: 3 });
  saveDraft('t1', { s1: 4 });
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ t1: { s1: 4 }, t2: { s9: 3 } });
});

test('a submit removes only its own task, and leaves an empty object when none is left', async () => {
  saveDraft('t1', { s1: 1 });
  saveDraft('t2', { s2: 2 });
  clearDraft('t1');
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ t2: { s2: 2 } });
  clearDraft('t2');
  await flush();
  expect(AppUtil.WL_Inventory_Task).toBe('{}');
  expect(await AsyncStorage.getItem(DRAFT_KEY)).toBe('{}');
  // Without any draft ever stored, a submit leaves the empty object too.
  AppUtil.WL_Inventory_Task = '';
  expect(clearDraft('t3')).toBe('{}');
});

test.each([
  ['not JSON', '{"t1":', {}],
  ['JSON but no object', '[1,2]', {}],
  ['null', 'null', {}],
  ['a task entry that is no object', '{"t1":[],"t2":{"s":1}}', { t2: { s: 1 } }],
  ['a count that is no count', '{"t1":{"a":"x","b":-1,"c":2.5,"d":"4"}}', { t1: { d: '4' } }],
])('an unreadable stored text (%s) is no draft and does not throw', (_case, text, readable) => {
  expect(parseDrafts(text)).toEqual({ drafts: readable, unreadable: true });
});

test('an unreadable draft text is reported once, restores nothing, and a save replaces it', () => {
  const toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => {});
  AppUtil.WL_Inventory_Task = 'not json';
  expect(restoreDraft('t1')).toBeNull();
  expect(restoreDraft('t1')).toBeNull();
  expect(toast.mock.calls).toEqual([[UNREADABLE_DRAFTS]]);
  saveDraft('t1', { s1: 2 });
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ t1: { s1: 2 } });
  toast.mockRestore();
});

test('an absent or empty store is no draft and nothing is reported', () => {
  const toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => {});
  expect(parseDrafts(undefined)).toEqual({ drafts: {}, unreadable: false });
  AppUtil.WL_Inventory_Task = '';
  expect(restoreDraft('t1')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  toast.mockRestore();
});
