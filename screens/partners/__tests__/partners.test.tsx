// Customer classes and grades: the class list of the index screens' "分类" tab, the class
// picker, the two class forms and the grade picker.
import { fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import AppUtil from '@/services/AppUtil';
import { FakeApi, renderStack, settle, stackNames, swipeOpen } from '@/testing/screens';
import Customer_classify, { type CustomerClassifyHandle } from '../Customer_classify';
import Customer_classify2 from '../Customer_classify2';
import Customer_classify_add from '../Customer_classify_add';
import Customer_classify_edit from '../Customer_classify_edit';
import Customer_grade from '../Customer_grade';

/**
 * Runs the screens in a navigation stack against a fake API and checks the request bodies it
 * recorded, the text on screen and the route names left on the stack. Before a test starts, the
 * shared rows, fake API, toast spy and callback mock are built anew, so a test may replace single
 * handlers without affecting the next one. The fake handlers read `classes` when a request
 * arrives, so a handler that reassigns it changes what the next page request returns. Tests wait
 * with settle after firing events, so that requests and navigation finish before the results are
 * checked.
 */
let api: FakeApi;
let toast: jest.SpyInstance;
let classes: { ID: string; ClassifyName: string }[];
let picked: jest.Mock;

/**
 * The IDs return in the testIDs of the rows: makeClasses(3) gives c0 to c2, and the row of c1 is
 * found as classify-c1 with the text 分类1.
 */
const makeClasses = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ID: 'c' + i, ClassifyName: '分类' + i }));

/** Stands in for an index screen: embeds the class list and adds through its own "+". */
function IndexTab({ navigation }: any) {
  const list = useRef<CustomerClassifyHandle>(null);
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID="index-add"
        onPress={() =>
          navigation.navigate('Customer_classify_add', {
            // The ref is read when the callback runs, not when the button is pressed, and a list
            // that is no longer mounted is skipped.
            callback: () => list.current?._refresh(),
          })
        }
      >
        <Text>+</Text>
      </Pressable>
      <Customer_classify ref={list} navigation={navigation} />
    </View>
  );
}

/** Stands in for a partner form that opens a picker with a callback. */
function Opener({ navigation }: any) {
  // Both handlers read `picked` at the moment of the press, so they pass on the mock that
  // beforeEach made for the running test.
  return (
    <View>
      <Pressable
        testID="pick-class"
        onPress={() => navigation.navigate('Customer_classify2', { callback: picked })}
      >
        <Text>pick class</Text>
      </Pressable>
      <Pressable
        testID="pick-grade"
        onPress={() => navigation.navigate('Customer_grade', { callback: picked })}
      >
        <Text>pick grade</Text>
      </Pressable>
    </View>
  );
}

/**
 * The keys serve as route names, so they must equal the names passed to navigate and those
 * expected from stackNames.
 */
const screens = {
  IndexTab,
  Opener,
  Customer_classify2,
  Customer_classify_add,
  Customer_classify_edit,
  Customer_grade,
};

beforeEach(() => {
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
  picked = jest.fn();
  classes = makeClasses(3);
  // A function is passed instead of the array, because Create and Delete handlers put a new array
  // into `classes` and a list captured here would go stale.
  api = new FakeApi().pages('CRM_CustomerClassify', () => classes);
  api.on('CRM_CustomerClassify/Create', (body) => {
    // The fixed ID lets a test find the created row as classify-new; the row goes in front of the
    // existing ones.
    classes = [{ ID: 'new', ClassifyName: body.ClassifyName }, ...classes];
    return { code: 0 };
  });
  api.on('CRM_CustomerClassify/Get', (body) => ({
    data: classes.find((c) => c.ID === body.ID),
  }));
  // Edit succeeds without changing `classes`, so a reload after an edit shows in the number of
  // page requests, not in the row's text.
  api.on('CRM_CustomerClassify/Edit', () => ({ code: 0 }));
});
afterEach(() => jest.restoreAllMocks());

describe('class list of the "分类" tab', () => {
  it('asks with the search text, also empty, and searches again when editing ends', async () => {
    await renderStack(screens, 'IndexTab');
    expect(screen.getByText('分类2')).toBeTruthy();
    expect(api.callsTo('CRM_CustomerClassify/GetPageList')[0]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: [{ textField: 'ClassifyName', valueField: '', compare: 'like' }],
    });

    const search = screen.getByTestId('search');
    fireEvent(search, 'focus');
    fireEvent.changeText(search, ' 分类1');
    await settle();
    // Typing alone sends nothing: the count is still the one request from opening, and it becomes
    // 2 only after submitEditing.
    expect(api.callsTo('CRM_CustomerClassify/GetPageList')).toHaveLength(1);
    fireEvent(search, 'submitEditing');
    await settle();
    const bodies = api.callsTo('CRM_CustomerClassify/GetPageList');
    expect(bodies).toHaveLength(2);
    // The leading blank must survive, as the search text is sent untrimmed.
    expect(bodies[1].Query[0].valueField).toBe(' 分类1');
  });

  it('"取消" empties the text and lists everything again', async () => {
    await renderStack(screens, 'IndexTab');
    const search = screen.getByTestId('search');
    fireEvent(search, 'focus');
    fireEvent.changeText(search, 'x');
    fireEvent(search, 'submitEditing');
    await settle();
    fireEvent.press(screen.getByTestId('search-cancel'));
    await settle();
    const bodies = api.callsTo('CRM_CustomerClassify/GetPageList');
    // The three entries are the opening load, the submitted search and the reload caused by the
    // cancel button.
    expect(bodies.map((b) => b.Query[0].valueField)).toEqual(['', 'x', '']);
  });

  it('a tap opens the edit form, whose save reloads the list', async () => {
    const nav = await renderStack(screens, 'IndexTab');
    fireEvent.press(screen.getByTestId('classify-c1'));
    await settle();
    expect(stackNames(nav)).toEqual(['IndexTab', 'Customer_classify_edit']);
    expect(api.callsTo('CRM_CustomerClassify/Get')).toEqual([{ ID: 'c1' }]);
    expect(screen.getByTestId('classify-name').props.value).toBe('分类1');
    expect(screen.getByText('编辑分类')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('classify-name'), '批发 ');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // The trailing blank is part of the expectation: the name is sent as typed.
    expect(api.callsTo('CRM_CustomerClassify/Edit')).toEqual([{ ID: 'c1', ClassifyName: '批发 ' }]);
    expect(stackNames(nav)).toEqual(['IndexTab']);
    // One request comes from opening the list and one from the save.
    expect(api.callsTo('CRM_CustomerClassify/GetPageList')).toHaveLength(2);
  });

  it('"删除" refused by the server shows msg and keeps the row; accepted reloads page 1', async () => {
    api.on('CRM_CustomerClassify/Delete', () => ({ code: 1, msg: '该分类下有客户，不能删除' }));
    await renderStack(screens, 'IndexTab');
    await swipeOpen('c1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(api.callsTo('CRM_CustomerClassify/Delete')).toEqual([{ ID: 'c1' }]);
    expect(toast).toHaveBeenCalledWith('该分类下有客户，不能删除');
    expect(screen.getByText('分类1')).toBeTruthy();

    // Registering the same path again replaces the refusal above, so the second delete of the same
    // row succeeds and c0 and c2 remain.
    api.on('CRM_CustomerClassify/Delete', (body) => {
      classes = classes.filter((c) => c.ID !== body.ID);
      return { code: 0 };
    });
    await swipeOpen('c1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(screen.queryByText('分类1')).toBeNull();
  });

  it('a class added from the index "+" reloads the embedded list', async () => {
    await renderStack(screens, 'IndexTab');
    fireEvent.press(screen.getByTestId('index-add'));
    await settle();
    expect(screen.getByText('新增分类')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('classify-name'), '零售');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(api.callsTo('CRM_CustomerClassify/Create')).toEqual([{ ClassifyName: '零售' }]);
    // Create returns only a code, so the name reaches the list through the page request that
    // _refresh triggers.
    expect(screen.getByText('零售')).toBeTruthy();
  });
});

describe('class forms', () => {
  // In each row the route fills the %s of the test name; the edit form also needs an ID, so that
  // its Get finds c0 before the name is overwritten.
  it.each([
    ['Customer_classify_add', undefined, '请设置分类名称～'],
    ['Customer_classify_edit', { ID: 'c0' }, '请填写分类名称'],
  ])('%s refuses a name of blanks with its own message', async (route, params, message) => {
    await renderStack(screens, route, params);
    fireEvent.changeText(screen.getByTestId('classify-name'), '   ');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(toast).toHaveBeenCalledWith(message);
    // Both paths are checked for either form, so a request sent to the wrong one would fail the
    // test too.
    expect(api.callsTo('CRM_CustomerClassify/Create')).toEqual([]);
    expect(api.callsTo('CRM_CustomerClassify/Edit')).toEqual([]);
  });

  it('a refused save shows msg then Message and the form stays', async () => {
    // Both texts are set and differ, which makes the order of the two toasts visible.
    api.on('CRM_CustomerClassify/Create', () => ({
      code: 1,
      msg: '分类名称已存在',
      Message: '重复',
    }));
    const nav = await renderStack(screens, 'Opener');
    nav.navigate('Customer_classify_add', {});
    await settle();
    fireEvent.changeText(screen.getByTestId('classify-name'), '批发');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['分类名称已存在', '重复']);
    expect(stackNames(nav)).toEqual(['Opener', 'Customer_classify_add']);
  });

  it('a failed Get leaves the field empty, and a save then stops at the edit message', async () => {
    // The refusal takes the place of the default Get handler, which would answer an unknown ID
    // with code-less, undefined data.
    api.once('CRM_CustomerClassify/Get', { code: 1, msg: '分类不存在' });
    await renderStack(screens, 'Customer_classify_edit', { ID: 'gone' });
    expect(toast).toHaveBeenCalledWith('分类不存在');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // The toast was already called with the load failure, so the last call is what shows that the
    // save was stopped by the form's own check.
    expect(toast).toHaveBeenLastCalledWith('请填写分类名称');
  });
});

describe('class picker', () => {
  it('sends Page alone, hands the tapped row back and goes back', async () => {
    const nav = await renderStack(screens, 'Opener');
    fireEvent.press(screen.getByTestId('pick-class'));
    await settle();
    expect(screen.getByText('客户分类')).toBeTruthy();
    // toEqual ignores keys that are undefined but not extra keys with a value, so a Query holding
    // a filter, as the tab's list sends, would fail here.
    expect(api.callsTo('CRM_CustomerClassify/GetPageList')[0]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
    });
    fireEvent.press(screen.getByTestId('classify-c2'));
    await settle();
    expect(picked).toHaveBeenCalledWith({ ID: 'c2', ClassifyName: '分类2' });
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  it('a class added through "+" can be picked at once; without a callback a tap stays', async () => {
    const nav = await renderStack(screens, 'Opener');
    // No callback is passed, which is the case the last tap of this test depends on.
    nav.navigate('Customer_classify2', {});
    await settle();
    fireEvent.press(screen.getByTestId('classify-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('classify-name'), '代理商');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(stackNames(nav)).toEqual(['Opener', 'Customer_classify2']);
    // The row exists only because the Create handler added it and the picker loaded its list again
    // after the save.
    fireEvent.press(screen.getByTestId('classify-new'));
    await settle();
    expect(stackNames(nav)).toEqual(['Opener', 'Customer_classify2']);
  });
});

describe('grade picker', () => {
  // g2 stands before g1 on purpose: sorting by ID would reverse them and fail the order check.
  const grades = [
    { ID: 'g2', GradeName: '银牌客户' },
    { ID: 'g1', GradeName: '普通客户' },
  ];

  it('lists every grade in the server order from an empty body and hands one back', async () => {
    api.on('CRM_CustomerGrade/GetPageList', () => ({ data: grades }));
    const nav = await renderStack(screens, 'Opener');
    fireEvent.press(screen.getByTestId('pick-grade'));
    await settle();
    expect(api.callsTo('CRM_CustomerGrade/GetPageList')).toEqual([{}]);
    // Both grade names end in 客户, so the pattern finds them in the order they are rendered.
    const names = screen.getAllByText(/客户$/).map((t) => t.props.children);
    expect(names).toEqual(['银牌客户', '普通客户']);
    // Reaching the end must not ask for a further page, hence the count stays at 1 below.
    fireEvent(screen.getByTestId('grade-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(api.callsTo('CRM_CustomerGrade/GetPageList')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('grade-g1'));
    await settle();
    expect(picked).toHaveBeenCalledWith(grades[1]);
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  // The first column only names the case; the others are the reply to the refresh, where an Error
  // stands for a request that never got an answer, and the footer expected after it.
  it.each([
    ['no grade', { data: [] }, '-好像什么东西都没有-'],
    ['a refusal', { code: 1, msg: '查询失败' }, '我擦嘞，居然失败了 =.=!'],
    ['a transport failure', new Error('offline'), '我擦嘞，居然失败了 =.=!'],
  ])('%s shows its footer and keeps no earlier rows', async (_, reply, footer) => {
    api.on('CRM_CustomerGrade/GetPageList', () => ({ data: grades }));
    await renderStack(screens, 'Customer_grade', {});
    // The rows must be seen first, otherwise their absence after the refresh would prove nothing.
    expect(screen.getByText('银牌客户')).toBeTruthy();
    // This single reply takes precedence over the handler registered above, so the opening load
    // succeeds and the refresh gets the case's reply.
    api.once('CRM_CustomerGrade/GetPageList', reply as any);
    fireEvent(screen.getByTestId('grade-list'), 'refresh');
    await settle();
    expect(screen.queryByText('银牌客户')).toBeNull();
    expect(screen.getByText(footer)).toBeTruthy();
  });
});
