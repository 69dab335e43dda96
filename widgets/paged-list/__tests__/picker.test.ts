/*
 * Checks how route parameters select picker or browse mode, and how a record is handed back before
 * routes close. The navigation and callback mocks are made inside each test that uses them, so
 * call counts start at zero.
 */
import { handBack, handBackOrBrowse, isPickerByParams, pickerCallback } from '../picker';

const nav = () => ({ goBack: jest.fn(), pop: jest.fn() });

describe('telling picker mode apart', () => {
  // The string 'x' gives false because pickerCallback accepts only a function.
  it.each([
    [undefined, false],
    [{}, false],
    [{ callback: 'x' }, false],
    [{ callback: () => undefined }, true],
  ])('by a callback route parameter: %p → %p', (params, picker) => {
    expect(pickerCallback(params) !== undefined).toBe(picker);
  });

  // Here {} means picker mode, unlike above: only null and undefined are refused.
  it.each([
    [undefined, false],
    [null, false],
    [{}, true],
    [{ callback: () => undefined }, true],
  ])('by any route parameters at all: %p → %p', (params, picker) => {
    expect(isPickerByParams(params)).toBe(picker);
  });

  it('hands the record back and goes back when a callback was given', () => {
    const callback = jest.fn();
    const navigation = nav();
    const browse = jest.fn();
    // Both mocks push into one array, as separate call counts could not prove the callback ran
    // before goBack.
    const order: string[] = [];
    callback.mockImplementation(() => order.push('callback'));
    navigation.goBack.mockImplementation(() => order.push('back'));
    expect(handBackOrBrowse({ callback }, navigation, { ID: '1' }, browse)).toBe(true);
    expect(callback).toHaveBeenCalledWith({ ID: '1' });
    expect(order).toEqual(['callback', 'back']);
    expect(browse).not.toHaveBeenCalled();
  });

  it('falls back to the browse action without a callback', () => {
    const navigation = nav();
    const browse = jest.fn();
    expect(handBackOrBrowse(undefined, navigation, { ID: '1' }, browse)).toBe(false);
    expect(browse).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Without a browse action the optional call does nothing, and the result is still false.
    expect(handBackOrBrowse({}, navigation, { ID: '1' })).toBe(false);
  });

  it('pops several routes when asked (the shelf picker closes two lists)', () => {
    const navigation = nav();
    const callback = jest.fn();
    // With routes = 2 and pop present, a single pop(2) replaces two goBack calls.
    handBack(navigation, callback, { Area: {}, Shelves: {} }, 2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledWith(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
