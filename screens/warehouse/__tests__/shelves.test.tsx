// The shelf list: the fill-level dot, the pick that closes both lists, the rows and buttons.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { ShelvesPick } from '@/app/routes/types';
import * as toastBus from '@/services/toastBus';
import Shelves_list, { fillLevelColor } from '../Shelves_list';
import WareHouseArea_list from '../WareHouseArea_list';
import { FakeApi, renderStack, settle, stackNames, swipeOpen } from '@/testing/screens';

/**
 * The expected colours are written out here instead of being imported, so a changed colour in the
 * component fails these tests.
 */
const GREEN = '#7BFD31';
const DARK_GREEN = '#23A060';
const YELLOW = '#F8CD38';
const RED = '#FC5457';
const WHITE = '#ffffff';

// The rows fix the bands of load divided by maximum: up to 0.1 green, up to 0.5 dark green, up to
// 1 yellow, above that red. Each upper bound belongs to the lower band, so 5 of 10 is still dark
// green. Null counts as 0 on either side, so 10 over null divides by zero, gives Infinity and is
// red, while null over null is NaN and white. Undefined and unreadable text also end in white.
describe('fill-level dot', () => {
  it.each([
    [0, 10, GREEN],
    [1, 10, GREEN], // exactly 0.1
    [-2, 10, GREEN],
    [null, 10, GREEN], // a null load counts as 0
    [2, 10, DARK_GREEN],
    [5, 10, DARK_GREEN], // exactly 0.5
    [6, 10, YELLOW],
    [10, 10, YELLOW], // exactly 1
    [101, 100, RED], // 1.01
    [3, 0, RED], // a positive load over a maximum of 0
    [10, null, RED],
    ['5', '10', DARK_GREEN], // numbers sent as text
    [0, 0, WHITE], // 0 over 0 is no number
    [null, null, WHITE],
    [undefined, 10, WHITE], // a value missing
    [5, undefined, WHITE],
    ['abc', 10, WHITE],
    [5, 'x', WHITE],
  ])('load %p over maximum %p gives %s', (current, max, colour) => {
    expect(fillLevelColor(current, max)).toBe(colour);
  });
});

/**
 * The blanks around the name are deliberate test data: the tests expect them unchanged in the
 * shelf list's title and in the pick, so a screen that trimmed the name would fail.
 */
const AREA = { ID: 'a1', AreaName: ' A区 ', ShelvesCount: 2 };
/**
 * The two shelves cover two dots: s1 is 6/10 = 0.6 and yellow, s2 is null over 0, which is no
 * number and white. The null load also checks that the row prints nothing after "现有:" and not the
 * word null.
 */
const SHELVES = [
  { ID: 's1', AreaID: 'a1', ShelvesNumber: 'A001', CurrentCapacity: 6, MaxCapacity: 10 },
  { ID: 's2', AreaID: 'a1', ShelvesNumber: 'A002', CurrentCapacity: null, MaxCapacity: 0 },
];

/**
 * Stands at the bottom of the stack as the screen that asks for a shelf. The handler reads
 * `picked` when it is pressed, so it passes the mock that beforeEach made for the running test.
 */
function Caller({ navigation }: any) {
  return (
    <View>
      <Text>caller</Text>
      <Text
        testID="open-picker"
        onPress={() => navigation.navigate('WareHouseArea_list', { callback: picked })}
      >
        pick
      </Text>
    </View>
  );
}

function Blank() {
  return <Text>other</Text>;
}

/**
 * The keys are the route names the screens navigate to, so they must match those names exactly.
 * Both forms are replaced by Blank, because the tests look only at the route opened and its
 * parameters.
 */
const screens = {
  Caller,
  WareHouseArea_list,
  Shelves_list,
  Shelves_add: Blank,
  Shelves_edit: Blank,
};

let api: FakeApi;
let picked: jest.Mock;
let order: string[];

// Both `picked` and the navigation listener of the pick test write to `order`, so it must be
// emptied for each test. The mock reads the variable when called and therefore writes to the
// current array.
beforeEach(() => {
  jest.spyOn(toastBus, 'showToast').mockImplementation(() => undefined);
  order = [];
  picked = jest.fn(() => order.push('callback'));
  api = new FakeApi().pages('WH_WareHouseArea', () => [AREA]).pages('WH_Shelves', () => SHELVES);
});
afterEach(() => jest.restoreAllMocks());

describe('the shelf picker', () => {
  it('hands back the ShelvesPick once and closes both lists in one step', async () => {
    const nav = await renderStack(screens, 'Caller');
    fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    fireEvent.press(screen.getByTestId('area-a1'));
    await settle();
    expect(stackNames(nav)).toEqual(['Caller', 'WareHouseArea_list', 'Shelves_list']);
    expect(nav.getCurrentRoute()?.params).toMatchObject({
      ID: 'a1',
      title: ' A区 ',
      from: '取库位',
    });

    // The listener is added only after both lists are open, so `states` holds nothing but the
    // closing. Two separate steps back would record two entries, the first still containing
    // WareHouseArea_list; the single entry ['Caller'] proves one step.
    const states: string[][] = [];
    const unsubscribe = nav.addListener('state', () => {
      order.push('navigation');
      states.push(stackNames(nav));
    });
    fireEvent.press(screen.getByTestId('shelf-s2'));
    await settle();
    unsubscribe();

    const pick: ShelvesPick = {
      Area: { ID: 'a1', name: ' A区 ' },
      Shelves: { ID: 's2', name: 'A002' },
    };
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0]).toEqual([pick]);
    // The callback ran before the lists closed, and they closed together.
    expect(order).toEqual(['callback', 'navigation']);
    expect(states).toEqual([['Caller']]);
    expect(screen.getByText('caller')).toBeTruthy();
  });

  it('going back from the shelf list hands nothing back', async () => {
    const nav = await renderStack(screens, 'Caller');
    fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    fireEvent.press(screen.getByTestId('area-a1'));
    await settle();
    // The area list stays mounted under the shelf list, so more than one back button can be found.
    // The last one belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle();
    expect(stackNames(nav)).toEqual(['Caller', 'WareHouseArea_list']);
    expect(picked).not.toHaveBeenCalled();
  });

  // The two cases differ in what reaches the shelf list. An empty object still carries the "取库位"
  // mark but no usable callback; with undefined there is no mark, and a function is passed as
  // callback. In both, tapping a shelf must leave the stack as it is.
  it.each([
    ['an empty parameter set (the stock home)', {}, { ID: 'a1', title: ' A区 ', from: '取库位' }],
    ['no parameters', undefined, { ID: 'a1', title: ' A区 ' }],
  ])('opened with %s a shelf tap does nothing', async (_, params, shelfParams) => {
    const nav = await renderStack(screens, 'WareHouseArea_list', params);
    fireEvent.press(screen.getByTestId('area-a1'));
    await settle();
    const route = nav.getCurrentRoute()!;
    expect(route.params).toEqual(
      params ? shelfParams : { ...shelfParams, callback: expect.any(Function) },
    );
    fireEvent.press(screen.getByTestId('shelf-s1'));
    await settle();
    expect(stackNames(nav)).toEqual(['WareHouseArea_list', 'Shelves_list']);
  });
});

describe('shelf rows', () => {
  // The style may be a nested array, so it is flattened before the background colour is read.
  const dot = (id: string) =>
    StyleSheet.flatten(screen.getByTestId('shelf-dot-' + id).props.style).backgroundColor;

  it('show number, load and maximum, the dot, and filter by the area then the number', async () => {
    await renderStack(screens, 'Shelves_list', { ID: 'a1', title: 'A区' });
    expect(screen.getByText('A001')).toBeTruthy();
    expect(screen.getByText('现有:6/最大:10')).toBeTruthy();
    expect(screen.getByText('现有:/最大:0')).toBeTruthy();
    expect(dot('s1')).toBe(YELLOW);
    expect(dot('s2')).toBe(WHITE);
    expect(screen.getByText('-我是有底线的-')).toBeTruthy();

    // Typing alone must send nothing, so the count stays at the 1 request of the first load.
    // Submitting and then losing focus, as a real keyboard does, must together add one request and
    // not two. The leading blank of ' A0' is sent as typed.
    fireEvent.changeText(screen.getByTestId('search'), ' A0');
    expect(api.callsTo('WH_Shelves/GetPageList')).toHaveLength(1);
    fireEvent(screen.getByTestId('search'), 'submitEditing');
    fireEvent(screen.getByTestId('search'), 'blur');
    await settle();
    const requests = api.callsTo('WH_Shelves/GetPageList');
    expect(requests).toHaveLength(2);
    expect(requests[1]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: [
        { textField: 'AreaID', valueField: 'a1', compare: '=' },
        { textField: 'ShelvesNumber', valueField: ' A0', compare: 'like' },
      ],
    });
  });

  it('the plus opens the create form and "编辑" the edit form, each with the refresh', async () => {
    const nav = await renderStack(screens, 'Shelves_list', { ID: 'a1', title: 'A区' });
    fireEvent.press(screen.getByTestId('shelf-add'));
    await settle();
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'Shelves_add',
      params: { AreaID: 'a1', callback: expect.any(Function) },
    });
    nav.goBack();
    await settle();
    await swipeOpen('s1');
    fireEvent.press(screen.getByText('编辑'));
    await settle();
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'Shelves_edit',
      params: { ID: 's1', callback: expect.any(Function) },
    });
    // The form's callback reloads page 1 of the shelves.
    const before = api.callsTo('WH_Shelves/GetPageList').length;
    // Calls the callback while the form is still on top, which shows that the list below reloads
    // without having to regain focus.
    (nav.getCurrentRoute()!.params as any).callback();
    await settle();
    expect(api.callsTo('WH_Shelves/GetPageList')).toHaveLength(before + 1);
  });

  it('a refused page keeps the shelves already shown', async () => {
    // Ten rows fill a page of 10, so the list has reason to ask for a second page when its end is
    // reached. The refusal is queued only after the first page has loaded; set earlier, it would
    // hit that first load instead.
    const many = Array.from({ length: 10 }, (_, i) => ({
      ...SHELVES[0],
      ID: 'm' + i,
      ShelvesNumber: 'B' + i,
    }));
    api.pages('WH_Shelves', () => many);
    await renderStack(screens, 'Shelves_list', { ID: 'a1', title: 'A区' });
    api.once('WH_Shelves/GetPageList', { code: 1, msg: '出错了' });
    fireEvent(screen.getByTestId('shelf-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(screen.getByText('B0')).toBeTruthy();
    expect(screen.getByText('我擦嘞，居然失败了 =.=!')).toBeTruthy();
  });
});
